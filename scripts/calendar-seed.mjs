// Seeds a running server (SMS_MODE=dev) with a user whose calendar is full: a plan on every day
// for `years` years up to today, executed, dropped or left open in turn, plus events and notes.
// Used by bench-calendar-grid.mjs; run it alone to look at a busy month:
//   node scripts/calendar-seed.mjs http://127.0.0.1:8080 [years]   → prints the session token
import { randomInt } from 'node:crypto'

const NAMES = [
  '宁德时代新能源',
  '贵州茅台',
  '沪深300ETF',
  '招商银行',
  '中芯国际集成电路',
  '比亚迪',
  '纳指100ETF',
]

function client(base) {
  const device = `seed${Date.now().toString(36)}${randomInt(1e9)}`
  return async function call(method, url, body, token = '') {
    const res = await fetch(`${base}/api${url}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        'X-App-Id': 'kalvora-app',
        'X-Device-Id': device,
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const json = await res.json()
    if (json.code !== 0) throw new Error(`${method} ${url}: ${json.message}`)
    return json.data
  }
}

const pad = (n) => String(n).padStart(2, '0')
const dateOf = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** Runs `work` over the items with at most `width` in flight. */
async function inParallel(items, width, work) {
  let next = 0
  const lanes = Array.from({ length: width }, async () => {
    while (next < items.length) await work(items[next++])
  })
  await Promise.all(lanes)
}

export async function seedCalendarUser(base, { years = 3 } = {}) {
  const call = client(base)
  const phone = `1${randomInt(3, 10)}${String(randomInt(0, 1e9)).padStart(9, '0')}`
  const { code } = await call('POST', '/auth/sms/send', { phone, scene: 'register' })
  const { token } = await call('POST', '/auth/register', {
    phone,
    code,
    password: 'kalvora-pass-1',
    nickname: '',
    invite_token: '',
  })

  const today = new Date()
  const days = []
  for (
    let d = new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
    d <= today;
    d.setDate(d.getDate() + 1)
  )
    days.push(dateOf(d))

  await inParallel(days, 8, async (date) => {
    const i = days.indexOf(date)
    const plan = await call(
      'POST',
      '/plans',
      {
        symbol_raw: NAMES[i % NAMES.length],
        direction: i % 3 ? 'buy' : 'sell',
        plan_price: 10 + (i % 7),
        plan_qty: 10,
        plan_date: date,
      },
      token,
    )
    const id = plan.id ?? plan.plan?.id
    if (i % 4 === 1)
      await call('POST', `/plans/${id}/execute`, { actual_price: 10.6 + (i % 7), actual_qty: 10 }, token)
    else if (i % 4 === 2)
      await call('POST', `/plans/${id}/execute`, { actual_price: 10 + (i % 7), actual_qty: 5 }, token)
    else if (i % 9 === 3) await call('POST', `/plans/${id}/cancel`, undefined, token)
  })
  const month = dateOf(today).slice(0, 7)
  for (const [day, title, short_name] of [
    ['03', '美联储议息会议', '美联储议息'],
    ['10', '非农就业数据公布', ''],
    ['18', '季度财报密集披露期', '财报季'],
  ]) {
    await call('POST', '/events', { event_date: `${month}-${day}`, title, short_name, tag: '财报' }, token)
  }
  for (const [day, content] of [
    ['05', '今天忍住了追高，按计划只买了一半仓位'],
    ['12', '恐慌盘涌出'],
  ]) {
    await call('PUT', `/notes/${month}-${day}`, { mood: 'calm', content }, token)
  }
  return { token, month, plans: days.length }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [base = 'http://127.0.0.1:8080', years = '3'] = process.argv.slice(2)
  const { token, plans } = await seedCalendarUser(base, { years: Number(years) })
  console.error(`seeded ${plans} plans`)
  console.log(token)
}
