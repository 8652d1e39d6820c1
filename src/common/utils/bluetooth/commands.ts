/**
 * The receiver's command vocabulary: every command the application sends, and the reply time-out
 * each one is given. Names are `gt` + subject to read, `st` + subject to write, `add`/`mod`/`del`
 * + list, `ct` + subject to switch, or single words for operations.
 */
export const DEFAULT_TIMEOUT_MS = 10000
export const MAGNETOMETER_TIMEOUT_MS = 15000
export const PVT_NETWORK_TEST_TIMEOUT_MS = 40000

export const LINK_COMMANDS = ['weblogin', 'ctnet', 'gtmcinfo', 'gtlbs', 'gtsatlist', 'selfcheck', 'gtcheckres', 'reboot', 'stmagbase', 'gtmagval', 'stcablebase', 'gtcableval'] as const

export const SENSOR_COMMANDS = ['gtsdinfo', 'gtssinfo', 'addss', 'modss', 'delss', 'gtktl', 'stktl', 'stktllbs', 'gtnrqa', 'stnrqa', 'gtgnss', 'stgnss'] as const

export const NETWORK_SYSTEM_COMMANDS = [
  'gtndinfo', 'gtntinfo', 'addnt', 'modnt', 'delnt', 'testnt', 'gtgprs', 'stgprs', 'pingnt', 'gtlan', 'stlan', 'gtlora', 'stlora', 'reset',
  'gtrs485', 'strs485', 'gtrs232', 'strs232', 'gtrdss', 'strdss', 'sclog', 'gtvlmreg', 'stvlmreg', 'gtstaname', 'ststaname', 'stdefktlconf',
  'ctgnsspw', 'gtdebug', 'stdebug', 'ststaticdatasw', 'stbatlev', 'freset', 'format', 'bfreset', 'pwoff', 'com_bupdate', 'remote_update', 'modpwd',
] as const

/** The name of the receiver's unsolicited upgrade notice. */
export const UPGRADE_NOTICE = 'update_sta'

/** The reply time-out of a command on a receiver model. */
export function timeoutFor(cmd: string, appType: string): number {
  if (cmd === 'stmagbase') return MAGNETOMETER_TIMEOUT_MS
  if ((cmd === 'testnt' || cmd === 'pingnt') && appType === 'PVT6X') return PVT_NETWORK_TEST_TIMEOUT_MS
  return DEFAULT_TIMEOUT_MS
}
