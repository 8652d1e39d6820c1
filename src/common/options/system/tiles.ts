/**
 * The operation tiles of the system segment, one list per model, built at each call so that the
 * captions follow the language.
 */
import { i18nRender } from '@/locales'
import { joinWords as joined } from '@/locales/join'

export interface TileRecord {
  /** Caption under the tile, and the operation's name in the confirmation. */
  name: string
  /** The operation; for most tiles the command sent. */
  cmd: string
  /** The picture's file name, or for a text tile the badge's text. */
  imageUrl: string
  /** Text of the loading indicator while the command runs; empty for none. */
  title: string
  type?: 'text'
}

/** Where the tile pictures lie. */
export const TILE_IMAGE_DIR = '/static/image/bluetooth/senior/'

const tile = (cmd: string, name: string, title: string, imageUrl: string): TileRecord => ({ cmd, name, title, imageUrl })
const textTile = (cmd: string, name: string, title: string, badge: string): TileRecord => ({ cmd, name, title, imageUrl: badge, type: 'text' })

// Tiles the models share, the same on each.
const t = i18nRender
const reboot = () => tile('reboot', t('高级配置文件.重启'), t('公共.重启中'), 'reboot.png')
const freset = () => tile('freset', t('高级配置文件.出厂设置'), t('高级配置文件.正在恢复出厂设置'), 'freset.png')
const remoteUpdate = () => tile('remote_update', t('高级配置文件.远程固件升级'), t('高级配置文件.远程升级中'), 'remote.png')
const bfreset = () => tile('bfreset', t('高级配置文件.复位板卡'), t('高级配置文件.复位中'), 'bfreset.png')
const platformAddress = () => tile('gtvlmreg', joined('Velmora', t('公共.地址')), joined(t('公共.获取'), 'Velmora', t('高级配置文件.地址中')), 'vlmreg.png')
const stationName = () => textTile('gtstaname', t('公共.监测站点名设置'), t('公共.查询中'), 'Set')
const password = () => tile('modify', t('公共.修改密码'), '', 'modify.png')
const debug = () => tile('gtdebug', t('公共.调试控制'), t('公共.查询中'), 'reboot.png')
const staticData = () => tile('ststaticdatasw', t('公共.静态数据控制'), t('公共.设置中'), 'reboot.png')
const factoryTest = () => tile('factory_test', t('公共.自检'), '', 'reboot.png')

export function KR730ConfigList(): TileRecord[] {
  return [
    reboot(),
    freset(),
    tile('format', joined(t('公共.格式化'), 'EMMC'), t('公共.格式化'), 'format.png'),
    remoteUpdate(),
    bfreset(),
    tile('inspect', t('公共.自检'), t('公共.自检中'), 'inspect.png'),
    platformAddress(),
    textTile('stdefktlconf', joined(t('公共.快速'), 'LoRa', t('公共.设站')), '', 'LoRa'),
    stationName(),
    password(),
    debug(),
    staticData(),
    tile('selfcheck', t('公共.产线自检'), t('高级配置文件.产线自检中'), 'reboot.png'),
  ]
}

export function KR730EConfigList(): TileRecord[] {
  const setting = t('高级配置文件.设置中...')
  return [
    reboot(),
    freset(),
    tile('format', joined(t('公共.格式化'), 'EMMC'), joined(t('公共.格式化'), t('高级配置文件.EMMC中...')), 'format.png'),
    remoteUpdate(),
    bfreset(),
    platformAddress(),
    stationName(),
    textTile('reset', t('高级配置文件.复位远程控制'), t('高级配置文件.复位中'), 'Reset'),
    textTile('com_bupdate', t('高级配置文件.串口升级'), setting, 'Set'),
    textTile('ctgnsspw', t('高级配置文件.GNSS电源控制'), setting, 'Set'),
    password(),
    debug(),
    staticData(),
    factoryTest(),
  ]
}

export function PVT6XConfigList(): TileRecord[] {
  return [
    tile('pwoff', t('公共.关机'), t('高级配置文件.关机中'), 'pwoff.png'),
    reboot(),
    freset(),
    tile('format', joined(t('公共.格式化'), 'Flash'), `${t('公共.格式化')}...`, 'format.png'),
    tile('stbatlev', t('高级配置文件.电量复位'), t('高级配置文件.电量复位中'), 'batlev.png'),
    platformAddress(),
    tile('stcablebase', t('公共.拉绳零点校正'), t('高级配置文件.拉绳零点校正中'), 'memsbase.png'),
    remoteUpdate(),
    stationName(),
    debug(),
    factoryTest(),
  ]
}

/** The tiles of a model; none for a model the application does not know. */
export function configListFor(model: string): TileRecord[] {
  if (model === 'KR730') return KR730ConfigList()
  if (model === 'KR730E') return KR730EConfigList()
  if (model === 'PVT6X') return PVT6XConfigList()
  return []
}
