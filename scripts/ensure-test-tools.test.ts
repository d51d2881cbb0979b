import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const script = path.join(import.meta.dirname, 'ensure-test-tools.sh')
const ALL_FONTS = 'NotoSansCJK-Regular.ttc: Noto Sans CJK SC\nNotoColorEmoji.ttf: Noto Color Emoji'

interface Machine {
  uid: number
  sudo?: boolean
  chromium?: boolean
  fonts?: string
  env?: Record<string, string>
}

let dirs: string[] = []
afterEach(() => {
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true })
  dirs = []
})

/** Runs the script on a made-up machine: a PATH holding only fake commands that log their calls. */
function runOn(machine: Machine) {
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-tools-'))
  dirs.push(bin)
  const log = path.join(bin, 'calls.log')
  const fake = (name: string, body: string) =>
    fs.writeFileSync(path.join(bin, name), `#!/bin/sh\necho "${name} $*" >> ${log}\n${body}\n`, {
      mode: 0o755,
    })
  fake('id', `echo ${machine.uid}`)
  fake('fc-list', `printf '%s\\n' '${machine.fonts ?? ''}'`)
  fake('apt-get', 'exit 0')
  if (machine.sudo !== undefined) fake('sudo', machine.sudo ? 'shift; "$@"' : 'exit 1')
  if (machine.chromium) fake('chromium', 'exit 0')
  const run = spawnSync('/bin/bash', [script], {
    encoding: 'utf8',
    env: { PATH: bin, ...machine.env },
  })
  const calls = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : []
  return {
    status: run.status,
    out: run.stdout + run.stderr,
    installs: calls.filter((c) => c.includes('install')),
  }
}

describe('ensure-test-tools', () => {
  it('does nothing when Chromium and both fonts are there', () => {
    const r = runOn({ uid: 1000, chromium: true, fonts: ALL_FONTS })
    expect(r.status).toBe(0)
    expect(r.installs).toEqual([])
  })

  it.each([
    ['root', { uid: 0 }, 'apt-get install -y -q chromium fonts-noto-cjk fonts-noto-color-emoji'],
    [
      'a user with password-less sudo',
      { uid: 1000, sudo: true },
      'sudo -n apt-get install -y -q chromium fonts-noto-cjk fonts-noto-color-emoji',
    ],
  ])('installs what is missing as %s, saying what', (_who, machine, call) => {
    const r = runOn(machine)
    expect(r.status).toBe(0)
    expect(r.out).toContain('installing chromium fonts-noto-cjk fonts-noto-color-emoji')
    expect(r.installs[0]).toBe(call)
  })

  it('installs only the missing font', () => {
    const r = runOn({ uid: 0, chromium: true, fonts: 'NotoSansCJK-Regular.ttc: Noto Sans CJK SC' })
    expect(r.installs).toEqual(['apt-get install -y -q fonts-noto-color-emoji'])
  })

  it.each([
    ['no sudo at all', { uid: 1000 }],
    ['sudo that asks for a password', { uid: 1000, sudo: false }],
  ])('stops at once with the install command when the user may not install (%s)', (_why, machine) => {
    const r = runOn({ ...machine, fonts: ALL_FONTS })
    expect(r.status).toBe(1)
    expect(r.out).toContain("Install them with:  sudo sh -c 'apt-get update && apt-get install -y chromium'")
    expect(r.installs).toEqual([])
  })

  it('takes the browser from CHROMIUM_PATH', () => {
    const r = runOn({ uid: 1000, fonts: ALL_FONTS, env: { CHROMIUM_PATH: '/bin/sh' } })
    expect(r.status).toBe(0)
  })

  it('checks nothing when the browser journeys are skipped on purpose, but never in CI', () => {
    expect(runOn({ uid: 1000, env: { E2E_SKIP: '1' } }).status).toBe(0)
    expect(runOn({ uid: 1000, env: { E2E_SKIP: '1', CI: 'true' } }).status).toBe(1)
  })
})
