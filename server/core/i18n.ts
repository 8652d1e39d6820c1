/*
 * Chooses the language of a request and the server's texts in it. The language comes from a header
 * value, and a text is either a triple held here or an entry of the application's own catalogues.
 * A catalogue lookup that finds nothing falls back to a triple, which goes through the same choice
 * by language as the server's messages. The catalogues are loaded once by import and only read
 * here, so no call affects a later one.
 */
import zhCN from '../../src/locales/zh-CN/index'
import enUS from '../../src/locales/en-US/index'
import esES from '../../src/locales/es-ES/index'

/**
 * A fourth member would stop `packs` from compiling until it has a catalogue, but `pick` would
 * give it the first text without any error, so `langOf`, `pick` and `Tri` have to be extended
 * together with this type.
 */
export type Lang = 'zh-CN' | 'en-US' | 'es-ES'

/** A text in the three languages the application speaks. */
export type Tri = readonly [zh: string, en: string, es: string]

/**
 * Compares the whole value exactly: "en" or a weighted list such as "en-US,en;q=0.9" gives zh-CN,
 * and so does a missing header.
 */
export function langOf(header: unknown): Lang {
  return header === 'en-US' || header === 'es-ES' ? header : 'zh-CN'
}

/** The text in `lang`, with each "{name}" filled from `values`. */
export function pick(text: Tri, lang: Lang, values?: Readonly<Record<string, string | number>>): string {
  const chosen = lang === 'en-US' ? text[1] : lang === 'es-ES' ? text[2] : text[0]
  // With { size: '5 MB' }, "({size} per user)" becomes "(5 MB per user)". A placeholder without a
  // value stays in its braces, and without `values` the text is returned untouched. The
  // replacement is a function, so a "$" inside a value is inserted literally.
  return values ? chosen.replace(/\{(\w+)\}/g, (all, name: string) => (name in values ? String(values[name]) : all)) : chosen
}

/**
 * The casts declare the two levels, group and then entry, that the lookup below walks through.
 * They check nothing at run time, which is why the lookup tests the type of what it finds.
 */
const packs: Record<Lang, Record<string, Record<string, string>>> = {
  'zh-CN': zhCN as Record<string, Record<string, string>>,
  'en-US': enUS as Record<string, Record<string, string>>,
  'es-ES': esES as Record<string, Record<string, string>>,
}

/**
 * The application's own catalogue text for a key, for the few server texts the pages compare with
 * their catalogue (the sensor-type marker, the shutdown protocol, the rainfall and coordinate
 * columns); `fallback` while the pack lacks the key.
 */
export function catalogueText(lang: Lang, key: string, fallback: Tri): string {
  // Only the first dot separates group from entry: "a.b.c" reads entry "b.c" of group "a". The key
  // therefore has to contain a dot.
  const dot = key.indexOf('.')
  // An unknown group or entry gives undefined instead of throwing, and an empty catalogue text is
  // treated like a missing one, so both end in the fallback.
  const found = packs[lang]?.[key.slice(0, dot)]?.[key.slice(dot + 1)]
  return typeof found === 'string' && found !== '' ? found : pick(fallback, lang)
}

/** Failure messages of the server. */
export const MSG = {
  unauthorized: ['登录状态已过期，请重新登录', 'Login has expired, please log in again', 'La sesión ha caducado, inicie sesión de nuevo'],
  badCredentials: ['用户名或密码错误', 'Wrong user name or password', 'Usuario o contraseña incorrectos'],
  captchaRequired: ['请输入验证码', 'Please enter the verification code', 'Introduzca el código de verificación'],
  captchaWrong: ['验证码错误或已过期', 'The verification code is wrong or has expired', 'El código de verificación es incorrecto o ha caducado'],
  renewRefused: ['无法续期登录，请重新登录', 'The login could not be renewed, please log in again', 'No se pudo renovar la sesión, inicie sesión de nuevo'],
  accountDisabled: ['账号不可用', 'This account is not available', 'Esta cuenta no está disponible'],
  noPermission: ['暂无权限', 'No permission', 'Sin permiso'],
  notFound: ['请求地址找不到', 'The request address could not be found', 'No se encontró la dirección solicitada'],
  dataMissing: ['数据不存在', 'Data does not exist', 'Los datos no existen'],
  badParams: ['参数错误', 'Parameter error', 'Error de parámetros'],
  malformedBody: ['请求内容格式错误', 'The request body is not valid JSON', 'El cuerpo de la solicitud no es un JSON válido'],
  requestTooLarge: ['请求内容过大', 'The request is too large', 'La solicitud es demasiado grande'],
  serverError: ['服务器异常', 'Server exception', 'Error del servidor'],
  oldPasswordWrong: ['原密码错误', 'The old password is wrong', 'La contraseña anterior es incorrecta'],
  deviceDisabled: ['设备被禁用，无法进行远程控制', 'The device is disabled for remote control', 'El dispositivo está deshabilitado para el control remoto'],
  orderState: ['工单当前状态不允许此操作', 'The work order does not allow this action in its current state', 'La orden de trabajo no permite esta acción en su estado actual'],
  inspectState: ['巡检记录当前状态不允许此操作', 'The inspection record does not allow this action in its current state', 'El registro de inspección no permite esta acción en su estado actual'],
  progressState: ['尚有阶段未施工完成，暂不可审核', 'Some stages are not finished yet and cannot be audited', 'Hay etapas sin terminar que aún no se pueden auditar'],
  progressLocked: ['审核已通过，数据不可修改', 'The audit has passed; the data can no longer be changed', 'La auditoría está aprobada; los datos ya no se pueden cambiar'],
  fileMissing: ['请选择要上传的文件', 'Please choose a file to upload', 'Elija un archivo para subir'],
  fileType: ['不支持的文件类型', 'This file type is not supported', 'Este tipo de archivo no es compatible'],
  fileTooLarge: ['文件过大', 'The file is too large', 'El archivo es demasiado grande'],
  fileContent: ['文件内容与文件类型不符', 'The file content does not match its file type', 'El contenido del archivo no corresponde a su tipo'],
  quotaExceeded: ['上传空间已用完（每个用户 {size}），无法再上传文件', 'Your upload space is used up ({size} per user); no more files can be uploaded', 'Su espacio de subida está agotado ({size} por usuario); no se pueden subir más archivos'],
  storageFull: ['文件存储空间不足', 'The file storage is full', 'El almacenamiento de archivos está lleno'],
  rangeTooLong: ['查询时间范围过长', 'The time range is too long', 'El intervalo de tiempo es demasiado largo'],
} satisfies Record<string, Tri>
