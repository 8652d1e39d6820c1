// Spanish texts of the receiver's sensor configuration.
import type zh from '../zh-CN/sensor'
import type { TextsOf } from '../shape'

export default {
  'gnss详情': {
    '模式': 'Modo',
  },
  'ktl详情': {
    '基站经度': 'Longitud de la base',
    '基站纬度': 'Latitud de la base',
    '基站高程': 'Altitud de la base',
    '解算状态': 'Estado del cálculo',
    '解算偏移量': 'Desplazamiento calculado',
    '测站基坐标': 'Coordenadas base de la estación',
    '库版本': ': versión de biblioteca',
  },
  '传感器混入文件': {
    '该传感器吗': 'el sensor',
  },
  '新增传感器详情': {
    '获取传感器详情中': 'Leyendo detalles del sensor',
    '获取传感器详情失败': 'Error al leer los detalles del sensor',
    '是否要删除该传感器配置': '¿Eliminar la configuración de este sensor',
    '正在删除传感器配置': 'Eliminando la configuración del sensor',
  },
  '拉绳详情': {
    '拉线传感器': 'Sensor de cable',
    '获取拉线传感器详情中': 'Leyendo el sensor de cable',
    '采集拉线传感器详情失败': 'Error al leer el sensor de cable',
  },
  '传感器配置文件': {
    '太阳能-LS2024B': 'LS2024B',
    'RS-YL-N01-4雨量计': 'RS-YL-N01-4',
    '太阳能-SR-SL2410': 'SR-SL2410',
    'PV-WAB无线预警广播': 'PV-WAB',
    'RS-WS-N01-TR3土壤传感器': 'RS-WS-N01-TR3',
    'PVT6X多维传感器': 'PVT6X',
    'PV-RG-07雨量计': 'PV-RG-07',
    '移动基站': 'Base móvil',
    '基准站': 'Base',
    '移动站': 'Móvil',
    '自动基站': 'Base automática',
    '手动填充': 'Entrada manual',
    '自动解算': 'Cálculo automático',
  },
  '编辑gnss': {
    'GNSS编辑': 'Editar GNSS',
    '请输入有效站点名': 'Introduzca un nombre de estación válido',
    '获取当前坐标': 'Obtener coordenadas actuales',
  },
  '编辑ktl': {
    '重新解算': 'Recalcular',
    'KTL编辑': 'Editar KTL',
    '是否要下发重新解算': '¿Enviar la orden de recálculo?',
    '设置成功': 'Configuración correcta',
    '设置失败': 'Error de configuración',
  },
  '编辑mems': {
    'MEMS编辑': 'Editar MEMS',
    '请输入有效加速度编码': 'Introduzca un código de aceleración válido',
    '请输入有效加速度阈值': 'Introduzca un umbral de aceleración válido',
    '请输入有效倾角编码': 'Introduzca un código de inclinación válido',
    '请输入有效倾角阈值': 'Introduzca un umbral de inclinación válido',
    'X轴': 'Eje X',
    'Y轴': 'Eje Y',
    'Z轴': 'Eje Z',
  },
  '传感器新增': {
    '请选择传感器类型': 'Seleccione el tipo de sensor',
    '英文数字下划线': 'letras, números y guion bajo',
    '长度': 'longitud',
    '传感器地址相同': 'La dirección del sensor está repetida',
    '达到传感器配置上限': 'Se alcanzó el máximo de sensores',
    '请先选择传感器类型': 'Seleccione primero el tipo de sensor',
    '是否要下发传感器配置': '¿Enviar la configuración del sensor',
    '下发传感器配置成功': 'Configuración del sensor enviada',
  },
  '传感器列表': {
    '工作正常': 'Funcionamiento normal',
    '获取传感器快照': 'Leyendo sensores',
    '获取传感器快照失败': 'Error al leer los sensores',
    '个传感器': 'sensores',
  },
  '拉绳编辑': {
    '拉绳编辑': 'Editar cable',
    '请输入有效阈值': 'Introduzca un umbral válido',
    '是否要修改拉线传感器': '¿Modificar el sensor de cable',
    '拉线传感器修改成功': 'Sensor de cable modificado',
  },
  'norqa编辑': {
    'NORQA编辑': 'Editar NORQA',
  },
} satisfies TextsOf<typeof zh>
