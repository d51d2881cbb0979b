import { DEFAULT_DEVIATION_THRESHOLD, gradeStyles, type TutorialDescriptor } from '@kalvora/contract'

/** Each grade as the app draws it (its icon and name), with what earns it. */
const gradeLines: [keyof typeof gradeStyles, string][] = [
  ['good', '价格和仓位都按计划做到了'],
  ['deviation', `成交价偏离计划价超过 ${DEFAULT_DEVIATION_THRESHOLD}%`],
  ['partial', '只做了计划仓位的一部分，之后还可以补记'],
  ['excess', '实际仓位超过了计划'],
  ['cancel', '计划写了，决定不做了'],
  ['overdue', '拖过了计划日期还没执行'],
  ['pending', '还没到日子，等你执行'],
]
const gradeList = gradeLines
  .map(
    ([grade, meaning]) =>
      `  <li>${gradeStyles[grade].icon} <strong>${gradeStyles[grade].text}</strong>：${meaning}；</li>`,
  )
  .join('\n')

// The how-to shown on the tutorial page. Rich text by default; to offer a video, a web page or a
// PDF instead, set `type` and `url` (and `media` true for a video).
const html = `
<h2>五分钟上手 Kalvora</h2>
<p>Kalvora 只做一件事：帮你<strong>先写计划，再按计划交易</strong>，事后看清自己哪里做到了、哪里没做到。下面按一天的顺序走一遍。</p>

<h3>1. 盘前：写一条交易计划</h3>
<p>在底部的「策略」页或「知行」日历上新建一条计划，填写：</p>
<ul>
  <li><strong>标的</strong>：名称和代码，例如“新能源ETF 516160”；</li>
  <li><strong>方向</strong>：买入或卖出；</li>
  <li><strong>计划价格</strong>，以及可选的<strong>止损价</strong>和<strong>止盈价</strong>；</li>
  <li><strong>仓位</strong>：占账户的百分比，不需要填金额；</li>
  <li><strong>计划日期</strong>和<strong>提醒方式</strong>（盘前、开盘时、提前一天或不提醒）。</li>
</ul>
<p>建议把“为什么买”写进投资逻辑。说不出理由的单，往往就是冲动单。</p>

<h3>2. 盘中：到点提醒，照单执行</h3>
<p>到了提醒时间，你会收到一条带着止损价的提醒。提醒的目的不是“记得下单”，而是“记得<strong>按计划</strong>下单”。</p>

<h3>3. 盘后：记录实际成交</h3>
<p>在日历上点当天，打开计划，填入<strong>实际成交价</strong>和<strong>实际仓位</strong>。填写时会先预览偏差；提交后，系统会给这笔计划一个评级：</p>
<ul>
${gradeList}
</ul>
<p>决定不做了，就点“放弃”；逾期的计划想改到今天做，就点“📅 延到今天”。放弃也要记下来，它同样是复盘的材料。</p>

<h3>4. 晚上：写一句复盘</h3>
<p>在计划详情里写下复盘，在日历上给今天记一条笔记和心情。没按计划做的单会自动进入「错题」页的错题本，在那里写一段反思，下次就少踩一次同样的坑。</p>

<h3>5. 随手记：闪念</h3>
<p>盘中冒出的想法先别急着下单，放进「闪念」。它可以打标签、手动排序，冷静下来再决定要不要变成一条计划。</p>

<h3>6. 每周每月：看日历和报告</h3>
<ul>
  <li>日历上每一天的颜色，是当天所有计划的综合评级；</li>
  <li>月度质量分告诉你这个月有多少计划是按计划完成的；</li>
  <li>会员可以在「我的 → 归因报告」查看年度归因报告，并导出月度海报打印出来贴在桌前。</li>
</ul>

<h3>7. 积分与打卡</h3>
<p>写计划、执行、复盘、记笔记、每日签到都能得积分。积分可以兑换补卡券或会员。漏签了一天，可以用补卡券补上。</p>

<h3>常见问题</h3>
<p><strong>需要绑定证券账户吗？</strong>不需要。Kalvora 不接行情、不碰你的账户，所有价格都由你自己填写。</p>
<p><strong>换了手机怎么办？</strong>用同一个手机号登录即可，所有记录都在云端。</p>
<p><strong>收不到提醒？</strong>请在系统设置里允许 Kalvora 发送通知，并在「我的 → 提醒偏好」里检查提醒设置。点「我的」页右上角的铃铛 🔔 打开「我的消息」，每一条提醒都留在那里。</p>
<p>本工具仅记录个人交易行为，不构成投资建议。</p>
`.trim()

export const tutorial: TutorialDescriptor = { type: 'rich', html, url: '', media: false }
