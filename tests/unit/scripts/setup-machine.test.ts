// @vitest-environment node
import { describe, expect, it, beforeEach, afterEach } from 'vitest'
import { spawnSync, type SpawnSyncReturns } from 'node:child_process'
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const SCRIPT = resolve(__dirname, '../../../scripts/setup-machine.sh')

/**
 * A machine in a folder: PATH holds only a few plain tools and stand-ins for apt-get, sudo and fc-list, so
 * the real chromium and fonts of this machine are out of sight. The stand-in apt-get "installs"
 * chromium by writing it into PATH and the font by making fc-list report it.
 */
class FakeMachine {
  readonly root = mkdtempSync(join(tmpdir(), 'setup-machine-'))
  readonly bin = join(this.root, 'bin')
  readonly log = join(this.root, 'apt.log')

  constructor(has: { chromium?: boolean; font?: boolean; fcList?: boolean; sudo?: boolean }) {
    mkdirSync(this.bin)
    for (const tool of ['env', 'mktemp', 'tail', 'rm']) symlinkSync(`/usr/bin/${tool}`, join(this.bin, tool))
    this.script(
      'apt-get',
      `echo "$*" >> ${this.log}
[ -n "\${APT_FAIL:-}" ] && exit 100
case "$1" in install) ;; *) exit 0 ;; esac
[ -n "\${APT_NOOP:-}" ] && exit 0
for p in "$@"; do
  case "$p" in
    chromium) printf '#!/bin/bash\\n' > ${this.bin}/chromium; /bin/chmod +x ${this.bin}/chromium ;;
    fonts-noto-cjk) : > ${this.root}/font ;;
  esac
done`,
    )
    if (has.fcList !== false) this.script('fc-list', `[ "$1" = ":lang=zh" ] && [ -e ${this.root}/font ] && echo "Noto Sans CJK SC"; exit 0`)
    if (has.sudo) this.script('sudo', `[ "$1" = "-n" ] && shift; [ "$1" = "true" ] && exit 0; exec "$@"`)
    if (has.chromium) this.script('chromium', 'exit 0')
    if (has.font) writeFileSync(join(this.root, 'font'), '')
  }

  private script(name: string, body: string): void {
    const path = join(this.bin, name)
    writeFileSync(path, `#!/bin/bash\n${body}\n`)
    chmodSync(path, 0o755)
  }

  run(env: Record<string, string> = {}) {
    return this.outcome(spawnSync('/bin/bash', [SCRIPT], { env: { PATH: this.bin, ...env }, encoding: 'utf8' }))
  }

  /**
   * Runs the script as another user, through su (for a test run as root). The user runs a copy
   * in this folder: the clone may sit where only root can read, such as /root.
   */
  runAs(user: string) {
    const copy = join(this.root, 'setup-machine.sh')
    copyFileSync(SCRIPT, copy)
    chmodSync(this.root, 0o755)
    return this.outcome(spawnSync('su', [user, '-s', '/bin/bash', '-c', `PATH=${this.bin} /bin/bash ${copy}`], { encoding: 'utf8' }))
  }

  /** The exit status, what the script printed, and each apt-get call it made. */
  private outcome(r: SpawnSyncReturns<string>) {
    return { status: r.status, out: r.stdout + r.stderr, apt: existsSync(this.log) ? readFileSync(this.log, 'utf8').trim().split('\n') : [] }
  }

  dispose(): void {
    rmSync(this.root, { recursive: true, force: true })
  }
}

const asRoot = process.getuid?.() === 0

describe('machine set-up for the browser tests', () => {
  let machines: FakeMachine[] = []
  const machine = (has: ConstructorParameters<typeof FakeMachine>[0]) => {
    const m = new FakeMachine({ sudo: !asRoot, ...has })
    machines.push(m)
    return m
  }
  beforeEach(() => {
    machines = []
  })
  afterEach(() => {
    for (const m of machines) m.dispose()
  })

  it.each([
    ['installs nothing when both are there', { chromium: true, font: true }, []],
    ['installs chromium alone when the font is there', { font: true }, ['chromium']],
    ['installs the font alone when chromium is there', { chromium: true }, ['fonts-noto-cjk']],
    ['installs both in one call on a bare machine', {}, ['chromium', 'fonts-noto-cjk']],
  ])('%s, and nothing on the next run', (_name, has, packages) => {
    const m = machine(has)
    const r = m.run()
    expect(r.status, r.out).toBe(0)
    const installs = r.apt.filter((l) => l.startsWith('install'))
    expect(installs).toEqual(packages.length ? [`install -y -qq ${packages.join(' ')}`] : [])
    expect(m.run().apt.filter((l) => l.startsWith('install'))).toEqual(installs)
  })

  it('counts a machine without fontconfig as one without the font', () => {
    const r = machine({ chromium: true, fcList: false }).run()
    expect(r.apt).toContain('install -y -qq fonts-noto-cjk')
    // This stand-in apt-get brings no fc-list, so the font still cannot be seen.
    expect(r.status).not.toBe(0)
    expect(r.out).toMatch(/still missing after the install: fonts-noto-cjk/)
  })

  it('takes CHROMIUM_PATH as the browser when it names a program', () => {
    const m = machine({ font: true })
    const r = m.run({ CHROMIUM_PATH: '/bin/bash' })
    expect(r.status, r.out).toBe(0)
    expect(r.apt).toEqual([])
  })

  it('installs chromium when CHROMIUM_PATH names nothing', () => {
    const m = machine({ font: true })
    const r = m.run({ CHROMIUM_PATH: '/nowhere/chromium' })
    expect(r.apt).toContain('install -y -qq chromium')
  })

  it.each([
    ['apt-get fails', { APT_FAIL: '1' }, /could not install: chromium fonts-noto-cjk/],
    ['apt-get succeeds but nothing appears', { APT_NOOP: '1' }, /still missing after the install: chromium fonts-noto-cjk/],
  ])('fails with a message when %s', (_name, env, message) => {
    const r = machine({}).run(env)
    expect(r.status).not.toBe(0)
    expect(r.out).toMatch(message)
  })

  it('fails with the command to run when this user cannot install', () => {
    const m = new FakeMachine({ sudo: false })
    machines.push(m)
    // As root the script may always install: the case is that of a user without sudo.
    const r = asRoot ? m.runAs('nobody') : m.run()
    expect(r.status).not.toBe(0)
    expect(r.out).toMatch(/run as root: apt-get update && apt-get install -y chromium fonts-noto-cjk/)
    expect(r.apt).toEqual([])
  })
})
