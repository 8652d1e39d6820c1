// Spanish texts that the cloud login page and the frame draw with before the rest of the pack has
// arrived; the other texts of these groups are in their domain files.
import type zh from '../zh-CN/first'
import type { TextsOf } from '../shape'

export default {
  '公共': {
    '请输入用户名': 'Introduzca el usuario',
    '请输入密码': 'Introduzca la contraseña',
    '登录中': 'Iniciando sesión',
    '设备控制': 'Control del equipo',
    '登录失败': 'Error de inicio de sesión',
    '获取用户信息失败': 'Error al obtener los datos del usuario',
    '登录成功': 'Sesión iniciada',
    '确认': 'Confirmar',
    '取消': 'Cancelar',
    '确定': 'Aceptar',
    '页面加载失败，请返回后重试': 'No se pudo cargar esta página. Vuelva atrás e inténtelo de nuevo.',
    '返回': 'Volver',
    '参数错误': 'Parámetro incorrecto',
    '加载中': 'Cargando',
  },
  '工具': {
    '语言切换': 'Idioma',
  },
  '底部菜单': {
    '首页': 'Inicio',
    '监测数据': 'Datos',
    '应用管理': 'Aplicaciones',
    '个人中心': 'Usuario',
    '设备状态': 'Equipo',
    '传感器配置': 'Sensores',
    '网络配置': 'Red',
    '高级设置': 'Avanzado',
  },
  '请求': {
    '参数不匹配': 'Los parámetros no coinciden',
    '参数类型错误': 'Tipo de parámetro incorrecto',
    '请求方式不支持': 'Método de solicitud no admitido',
    '请求地址找不到': 'No se encontró la dirección solicitada',
    '数据不存在': 'Los datos no existen',
    '数据存在重名': 'Ya existe un dato con ese nombre',
    '服务器异常': 'Error del servidor',
    '服务器或网关错误': 'Error del servidor o de la pasarela',
    '请求超时，请稍后重试': 'Tiempo de espera agotado; inténtelo más tarde',
    '请求失败，请检查网络': 'La solicitud falló; revise la red',
    '登录状态已过期，请重新登录': 'La sesión ha caducado; inicie sesión de nuevo',
  },
  '登录': {
    '登录': 'Iniciar sesión',
    '请输入验证码': 'Introduzca el código de verificación',
    '切换服务器': 'Cambiar servidor',
  },
} satisfies TextsOf<typeof zh>
