/**
 * The receiver's command vocabulary: every command the application sends, and the reply time-out
 * each one is given. Names are `gt` + subject to read, `st` + subject to write, `add`/`mod`/`del`
 * + list, `ct` + subject to switch, or single words for operations.
 */
import type { ReceiverModel } from '@platform/ble/identifiers'

export const DEFAULT_TIMEOUT_MS = 10000
export const MAGNETOMETER_TIMEOUT_MS = 15000
export const PVT_NETWORK_TEST_TIMEOUT_MS = 40000

/** The commands of the link pages: login, scan, device status, factory test. */
export const LINK_COMMANDS = ['weblogin', 'ctnet', 'gtmcinfo', 'gtlbs', 'gtsatlist', 'selfcheck', 'gtcheckres', 'reboot', 'stmagbase', 'gtmagval', 'stcablebase', 'gtcableval'] as const

/** The command index of the configuration pages, by area. */
export const COMMAND_INDEX = {
  sensorSnapshot: ['gtsdinfo'],
  sensors: ['gtssinfo', 'addss', 'modss', 'delss'],
  gnss: ['gtgnss', 'stgnss', 'gtlbs'],
  ktl: ['gtktl', 'stktl', 'stktllbs'],
  norqa: ['gtnrqa', 'stnrqa'],
  networkLinks: ['gtndinfo', 'gtntinfo', 'addnt', 'modnt', 'delnt', 'testnt'],
  ports: ['gtgprs', 'stgprs', 'pingnt', 'gtlan', 'stlan', 'gtlora', 'stlora', 'reset', 'gtrs485', 'strs485', 'gtrs232', 'strs232', 'gtrdss', 'strdss'],
  systemOperations: ['reboot', 'freset', 'format', 'bfreset', 'pwoff', 'com_bupdate', 'remote_update', 'stbatlev', 'stcablebase', 'stvlmreg', 'modnt'],
  checksAndSwitches: ['selfcheck', 'gtcheckres', 'gtdebug', 'stdebug', 'ststaticdatasw'],
  systemParameters: ['gtvlmreg', 'stvlmreg', 'gtstaname', 'ststaname', 'stdefktlconf', 'ctgnsspw'],
  logAndAccount: ['sclog', 'modpwd'],
} as const satisfies Record<string, readonly string[]>

export type ReceiverCommand = (typeof LINK_COMMANDS)[number] | (typeof COMMAND_INDEX)[keyof typeof COMMAND_INDEX][number]

/** The models a command is sent to, where that is not every model (the pages offer it only there). */
export const COMMAND_MODELS: Readonly<Partial<Record<ReceiverCommand, readonly ReceiverModel[]>>> = Object.freeze({
  ctnet: ['PVT6X'],
  stmagbase: ['PVT6X'],
  gtmagval: ['PVT6X'],
  stcablebase: ['PVT6X'],
  gtcableval: ['PVT6X'],
  stbatlev: ['PVT6X'],
  pwoff: ['PVT6X'],
  bfreset: ['KR730', 'KR730E'],
  ststaticdatasw: ['KR730', 'KR730E'],
  stdefktlconf: ['KR730'],
  ctgnsspw: ['KR730E'],
  com_bupdate: ['KR730E'],
})

/** Every command the application sends, once each. */
export function allCommands(): ReceiverCommand[] {
  return [...new Set<ReceiverCommand>([...LINK_COMMANDS, ...Object.values(COMMAND_INDEX).flat()])]
}

/** The commands the application sends to a model. */
export function commandsFor(model: ReceiverModel): ReceiverCommand[] {
  return allCommands().filter((cmd) => COMMAND_MODELS[cmd]?.includes(model) ?? true)
}

/** The name of the receiver's unsolicited upgrade notice. */
export const UPGRADE_NOTICE = 'update_sta'

/** The reply time-out of a command on a receiver model. */
export function timeoutFor(cmd: string, appType: string): number {
  if (cmd === 'stmagbase') return MAGNETOMETER_TIMEOUT_MS
  if ((cmd === 'testnt' || cmd === 'pingnt') && appType === 'PVT6X') return PVT_NETWORK_TEST_TIMEOUT_MS
  return DEFAULT_TIMEOUT_MS
}
