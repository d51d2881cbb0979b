/** The lesson that explains each kind of market event, by event tag; events link to it. */
export const lessonOfEventTag: Readonly<Record<string, number>> = {
  议息会议: 102,
  交割日: 201,
  经济数据: 101,
  央行操作: 103,
  财报: 203,
}
