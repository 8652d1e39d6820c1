// Spanish texts of the cloud monitoring pages.
import type zh from '../zh-CN/cloud'
import type { TextsOf } from '../shape'
import first from './first'

export default {
  '应用': {
    '当前暂无应用权限': 'No tiene permisos para ninguna aplicación',
  },
  '设备详情': {
    '启用状态': 'Activación',
    '异常原因': 'Causa de la anomalía',
    '升级时间': 'Fecha de actualización',
    '升级状态': 'Estado de actualización',
    '升级成功': 'Actualización correcta',
    '升级失败': 'Error de actualización',
    '无升级记录': 'Sin actualizaciones',
    '设备分组': 'Grupo del equipo',
    '传感器信息': 'Sensores',
    '最新数据': 'Últimos datos',
    '搜星数量': 'Satélites rastreados',
    '现场编号': 'Código en campo',
    '实时采集': 'Lectura en tiempo real',
    '此操作下发实时采集命令': 'Se enviará una orden de lectura en tiempo real',
    '下发成功，请': 'Enviado; vuelva a consultar dentro de',
    '秒后重新请求': 'segundos',
  },
  '告警信息': {
    '小时报警统计': 'horas de alarmas',
    '提示信息': 'Avisos',
    '次数': '{msg} alarmas',
    '一次': '{msg} alarma',
    '预警信息': 'Alarmas',
  },
  '工程信息': {
    '工程概况': 'Resumen del proyecto',
    '监测主题': 'Objeto de monitorización',
    '项目地址': 'Dirección del proyecto',
    '联系人员': 'Persona de contacto',
    '质保日期': 'Fin de garantía',
  },
  '站点信息': {
    '站点运行统计': 'Estado de las estaciones',
    '总数量': 'Total',
    '正常数': 'Normales',
    '异常数': 'Anómalas',
    '维护数': 'En revisión',
    '个数': '{msg}',
  },
  '首页': {
    '一级预警': 'Alerta nivel 1',
    '二级预警': 'Alerta nivel 2',
    '三级预警': 'Alerta nivel 3',
    '四级预警': 'Alerta nivel 4',
  },
  '工程列表': {
    '请选择工程': 'Seleccione un proyecto',
  },
  '登录': first['登录'],
  'Api地址设置': {
    'Api地址不能为空': 'La dirección de la API no puede estar vacía',
    '保存成功': 'Guardado correctamente',
    '设置': 'Ajustes',
  },
  '监测图表': {
    '坐标': 'Coordenadas',
    '实时雨量': 'Lluvia en tiempo real',
  },
  '地图': {
    '地图': 'Mapa',
    '地图底图加载失败': 'No se pudo cargar el mapa',
  },
  '监测数据': {
    '查看更多': 'Ver más',
    '无法定位到对应站点': 'No se puede ubicar la estación',
  },
  '视频监测': {},
  '修改密码': {
    '原密码': 'Contraseña actual',
    '请输入原密码': 'Introduzca la contraseña actual',
    '请输入新密码': 'Introduzca la contraseña nueva',
    '确认输入': 'Confirmar',
    '请再次输入新密码': 'Repita la contraseña nueva',
    '原密码不能为空': 'La contraseña actual no puede estar vacía',
    '两次输入密码不相符': 'Las contraseñas no coinciden',
    '此操作会修改密码并退出登录，是否继续': 'Se cambiará la contraseña y se cerrará la sesión. ¿Desea continuar?',
    '修改密码成功，请重新登录': 'Contraseña cambiada; inicie sesión de nuevo',
    '修改密码失败': 'Error al cambiar la contraseña',
    '请输入6-20位密码，必须包含英文字母和数字': 'Introduzca una contraseña de 6 a 20 caracteres con letras y números',
  },
  '用户中心': {
    '退出登录': 'Cerrar sesión',
    '注销登录': 'Cerrar sesión',
    '关闭应用': 'Cerrar la aplicación',
  },
} satisfies TextsOf<typeof zh>
