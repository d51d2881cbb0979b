// The Node options the server runs with, shared by `npm start` and the memory benchmark.
// An option already in NODE_OPTIONS (an operator's own choice) wins over ours.
export const SERVER_NODE_OPTIONS = [
  // A young generation of 8 MB semi-spaces (V8's default is 16 MB) keeps the resident memory of a
  // busy server about 60 MB lower at no measurable cost in request rate.
  '--max-semi-space-size=8',
  // A 512 MB bound on the old generation, about ten times what the server keeps alive under 200
  // users. Node otherwise derives the bound from the machine's memory (4 GB on a 24 GB host), and
  // under so high a bound V8 lets the old generation grow to four times what survived the last full
  // collection before it collects again (1.4 times under 512 MB). Until then every dead answer
  // buffer keeps its native memory, and the C allocator keeps the pages after it is freed: under
  // the 200-user soak dead buffers reached 70 MB and the malloc heap 95 MB; with the bound 30 MB
  // and 50 MB, for a request rate within 3 %.
  '--max-old-space-size=512',
]

// V8 takes its flags with dashes or underscores alike
const flagOf = (option) => option.split('=')[0].replaceAll('_', '-')

/** The environment for the server process: the given one, with each of our options that NODE_OPTIONS does not set itself. */
export function serverEnv(env = process.env) {
  const own = (env.NODE_OPTIONS ?? '').trim()
  const ownFlags = new Set(own.split(/\s+/).map(flagOf))
  const ours = SERVER_NODE_OPTIONS.filter((option) => !ownFlags.has(flagOf(option)))
  return { ...env, NODE_OPTIONS: [own, ...ours].filter(Boolean).join(' ') }
}
