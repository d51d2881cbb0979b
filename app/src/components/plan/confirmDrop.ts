import { platform } from '@/platform'

/** The question before a plan is dropped; true when the user confirms. */
export async function confirmDrop(): Promise<boolean> {
  const answer = await platform().ui.modal({
    title: '确认放弃',
    content: '放弃不可耻，但它明天涨停的话，别说我没提醒过你。',
  })
  return answer.confirm
}
