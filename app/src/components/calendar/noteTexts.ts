import type { MoodKey } from '@kalvora/contract'
import { moods } from '@/utils/planTables'

const CLOSINGS: Partial<Record<MoodKey, string>> = {
  panic: '恐慌被记下来了，下次它再来你就认得出。',
  greedy: '贪婪也留了底。回头看的时候别不认账。',
}
const GENERAL = '将来复盘时，这句话比 K 线有用。'

/** The toast after a note was saved: its mood, then a closing sentence for that mood. */
export function savedToast(mood: MoodKey): string {
  const m = moods.find((x) => x.key === mood)
  return `✍️ 已存（${m?.icon ?? ''}${m?.text ?? ''}）。${CLOSINGS[mood] ?? GENERAL}`
}
