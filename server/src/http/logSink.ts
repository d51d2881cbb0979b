import fs from 'node:fs'

/** Lines are gathered and written in blocks of about this size. */
const BLOCK = 64 * 1024
/** A partly filled block goes out after this long, so a quiet server's lines are not held back. */
const FLUSH_MS = 250

export interface LogSink {
  write(text: string): void
  /** Writes what is gathered, synchronously (on exit). */
  flushSync(): void
}

/**
 * A log destination that costs the request path almost nothing: lines are appended to a string
 * and written to the file descriptor in blocks, one asynchronous write at a time; what is left is
 * written synchronously when the process exits.
 */
export function createLogSink(fd = 1): LogSink {
  let gathered = ''
  let writing = false

  function flush(): void {
    if (writing || !gathered) return
    const block = gathered
    gathered = ''
    writing = true
    fs.write(fd, block, () => {
      writing = false
      if (gathered.length >= BLOCK) flush()
    })
  }

  const timer = setInterval(flush, FLUSH_MS)
  timer.unref()
  const sink: LogSink = {
    write(text) {
      gathered += text
      if (gathered.length >= BLOCK) flush()
    },
    flushSync() {
      if (!gathered) return
      const block = gathered
      gathered = ''
      try {
        fs.writeSync(fd, block)
      } catch {
        // nowhere left to write to
      }
    },
  }
  process.once('exit', () => sink.flushSync())
  return sink
}
