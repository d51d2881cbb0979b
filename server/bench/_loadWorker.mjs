// One load-generator process: runs autocannon with the options given as JSON and prints its raw
// (not yet aggregated) result as JSON, so the parent can merge several processes' histograms.
import { createRequire } from 'node:module'

const autocannon = createRequire(import.meta.url)('autocannon')
const options = JSON.parse(process.argv[2])
const result = await autocannon({ ...options, skipAggregateResult: true })
process.stdout.write(JSON.stringify(result))
