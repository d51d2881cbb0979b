import type { OperatorContact } from '../../config'

/** The ways to reach the operator that the documents name, in one phrase. */
export function channelsOf(op: OperatorContact): string {
  const ways = [
    '“我的 → 意见反馈”',
    ...(op.email ? [`电子邮箱（${op.email}）`] : []),
    ...(op.hotline ? [`客服电话（${op.hotline}）`] : []),
  ]
  return ways.length === 1 ? ways[0] : `${ways.slice(0, -1).join('、')}或${ways[ways.length - 1]}`
}

/** The operator's name and contact details, one paragraph each; details not configured are left out. */
export function contactParagraphs(op: OperatorContact): string[] {
  return [
    `运营者：${op.name}`,
    ...(op.address ? [`联系地址：${op.address}`] : []),
    ...(op.email ? [`电子邮箱：${op.email}`] : []),
    ...(op.hotline ? [`客服电话：${op.hotline}`] : []),
  ]
}
