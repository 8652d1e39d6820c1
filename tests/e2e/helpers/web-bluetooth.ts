/**
 * The browser's own Bluetooth stack in a browser test: a page built for the test around the
 * application's Web Bluetooth central, Chromium's Bluetooth emulation (DevTools protocol) standing
 * in for the receiver, and the device chooser answered from the test.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from '../../../scripts/browser'

const root = fileURLToPath(new URL('../../../', import.meta.url))

/** Web Bluetooth is behind a feature switch in Debian's desktop build. */
export const WEB_BLUETOOTH_ARGS = [...CHROMIUM_ARGS, '--enable-features=WebBluetooth']

// Nothing listens here: the test serves the page itself. 127.0.0.1 is a secure context, which
// Web Bluetooth asks for.
export const HARNESS_ORIGIN = 'http://127.0.0.1:4259'

export const SERIAL = {
  service: '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
  write: '6e400002-b5a3-f393-e0a9-e50e24dcca9e',
  notify: '6e400003-b5a3-f393-e0a9-e50e24dcca9e',
}
const CCC_DESCRIPTOR = '00002902-0000-1000-8000-00805f9b34fb'
const GENERIC_ACCESS = '00001800-0000-1000-8000-00805f9b34fb'

/** Builds the test page with the application's aliases; it never enters the application's build. */
export async function buildHarness(): Promise<{ dir: string; remove: () => Promise<void> }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'web-bluetooth-'))
  await build({
    configFile: false,
    root: path.join(root, 'tests/e2e/web-bluetooth'),
    base: './',
    logLevel: 'warn',
    envPrefix: 'VELMORA_',
    plugins: [vue()],
    resolve: {
      alias: {
        '@/': path.join(root, 'src/'),
        '@platform/': path.join(root, 'platform/'),
        '@simulator/': path.join(root, 'simulator/'),
      },
    },
    build: { outDir: dir, emptyOutDir: true, target: 'es2020', reportCompressedSize: false },
  })
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) }
}

export interface ReceiverShape {
  address: string
  name: string
  /** The serial service, only the generic access service, or nothing at all. */
  services?: 'serial' | 'noSerial' | 'empty'
  notifyCharacteristic?: boolean
}

/** One characteristic operation as the emulated peripheral received it. */
export interface CharacteristicOp {
  characteristicId: string
  type: string
  data: number[]
  writeType?: string
}

interface PromptDevice {
  id: string
  name: string
}

/**
 * The emulated side: the adapter, the receivers, and how they answer. GATT operations are answered
 * at once with success unless a script says otherwise.
 */
export class Emulation {
  readonly ops: CharacteristicOp[] = []
  readonly prompts: PromptDevice[][] = []
  /** HCI status that answers the next connection attempt; null leaves it unanswered. */
  connectCode: number | null = 0
  /** GATT error codes for the coming writes, in order (0 or absent: success). */
  readonly writeCodes: number[] = []
  private characteristics = new Map<string, string>()
  private answered = false
  private opWaiters: (() => void)[] = []

  constructor(
    readonly browserSession: CDPSession,
    readonly pageSession: CDPSession,
  ) {
    browserSession.on('BluetoothEmulation.gattOperationReceived', (p: { address: string; type: string }) => {
      const code = p.type === 'connection' ? this.connectCode : 0
      if (code === null) return
      void this.send('BluetoothEmulation.simulateGATTOperationResponse', { address: p.address, type: p.type, code })
    })
    browserSession.on('BluetoothEmulation.characteristicOperationReceived', (p: { characteristicId: string; type: string; data?: string; writeType?: string }) => {
      this.ops.push({ characteristicId: p.characteristicId, type: p.type, data: [...Buffer.from(p.data ?? '', 'base64')], writeType: p.writeType })
      for (const w of this.opWaiters.splice(0)) w()
      const code = p.type === 'write' ? (this.writeCodes.shift() ?? 0) : 0
      // A write without response expects no answer from the peripheral.
      if (p.writeType === 'write-without-response') return
      void this.send('BluetoothEmulation.simulateCharacteristicOperationResponse', { characteristicId: p.characteristicId, type: p.type, code, ...(p.type === 'read' ? { data: '' } : {}) })
    })
    browserSession.on('BluetoothEmulation.descriptorOperationReceived', (p: { descriptorId: string; type: string }) => {
      void this.send('BluetoothEmulation.simulateDescriptorOperationResponse', { descriptorId: p.descriptorId, type: p.type, code: 0, ...(p.type === 'read' ? { data: '' } : {}) })
    })
  }

  private async send(method: string, params: Record<string, unknown>): Promise<void> {
    try {
      await this.browserSession.send(method as 'BluetoothEmulation.enable', params as never)
    } catch (e) {
      // The page may close while an answer is on its way.
      if (!/closed/i.test(String(e))) throw e
    }
  }

  async enable(state: 'powered-on' | 'absent' = 'powered-on'): Promise<void> {
    await this.browserSession.send('BluetoothEmulation.enable', { state, leSupported: true })
    await this.pageSession.send('DeviceAccess.enable')
  }

  async addReceiver(shape: ReceiverShape): Promise<void> {
    const { address } = shape
    await this.browserSession.send('BluetoothEmulation.simulatePreconnectedPeripheral', { address, name: shape.name, manufacturerData: [], knownServiceUuids: [] })
    const services = shape.services ?? 'serial'
    if (services === 'empty') return
    await this.browserSession.send('BluetoothEmulation.addService', { address, serviceUuid: GENERIC_ACCESS })
    if (services === 'noSerial') return
    const { serviceId } = await this.browserSession.send('BluetoothEmulation.addService', { address, serviceUuid: SERIAL.service })
    const write = await this.browserSession.send('BluetoothEmulation.addCharacteristic', { serviceId, characteristicUuid: SERIAL.write, properties: { write: true, writeWithoutResponse: true } })
    this.characteristics.set(write.characteristicId, 'write')
    if (shape.notifyCharacteristic === false) return
    const notify = await this.browserSession.send('BluetoothEmulation.addCharacteristic', { serviceId, characteristicUuid: SERIAL.notify, properties: { notify: true } })
    this.characteristics.set(notify.characteristicId, 'notify')
    // Subscribing writes the client configuration descriptor; without it the browser refuses.
    await this.browserSession.send('BluetoothEmulation.addDescriptor', { characteristicId: notify.characteristicId, descriptorUuid: CCC_DESCRIPTOR })
  }

  /** The operations on the write or the notify characteristic of the serial service. */
  opsOn(which: 'write' | 'notify'): CharacteristicOp[] {
    return this.ops.filter((o) => this.characteristics.get(o.characteristicId) === which)
  }

  /** Resolves once `count` operations have reached the characteristic. */
  async waitForOps(which: 'write' | 'notify', count: number): Promise<CharacteristicOp[]> {
    while (this.opsOn(which).length < count) await new Promise<void>((r) => this.opWaiters.push(r))
    return this.opsOn(which)
  }

  /**
   * Answers the device chooser once, with `address`, as soon as a prompt offers what `ready`
   * asks for (the chooser lists devices as it finds them). A second answer would bring the
   * browser down, so later prompts are only recorded.
   */
  answerChooser(address: string, ready: (devices: PromptDevice[]) => boolean = (d) => d.some((x) => x.id === address)): Promise<void> {
    return new Promise((resolve, reject) => {
      this.pageSession.on('DeviceAccess.deviceRequestPrompted', (p: { id: string; devices: PromptDevice[] }) => {
        this.prompts.push(p.devices)
        if (this.answered || !ready(p.devices)) return
        this.answered = true
        this.pageSession.send('DeviceAccess.selectPrompt', { id: p.id, deviceId: address }).then(() => resolve(), reject)
      })
    })
  }

  disconnect(address: string): Promise<unknown> {
    return this.browserSession.send('BluetoothEmulation.simulateGATTDisconnection', { address })
  }
}

export interface WebBluetoothRig {
  browser: Browser
  page: Page
  emulation: Emulation
}

/** A browser of its own per test: the emulated adapter and the chooser belong to the browser. */
export async function openRig(harnessDir: string): Promise<WebBluetoothRig> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: WEB_BLUETOOTH_ARGS })
  const page = await browser.newPage()
  await page.route(`${HARNESS_ORIGIN}/**`, (route) => {
    const file = new URL(route.request().url()).pathname.replace(/^\/+/, '') || 'index.html'
    const full = path.join(harnessDir, file)
    if (!full.startsWith(harnessDir)) return route.fulfill({ status: 404 })
    return route.fulfill({ path: full }).catch(() => route.fulfill({ status: 404 }))
  })
  const emulation = new Emulation(await browser.newBrowserCDPSession(), await page.context().newCDPSession(page))
  return { browser, page, emulation }
}
