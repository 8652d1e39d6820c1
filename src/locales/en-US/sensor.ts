// English texts of the receiver's sensor configuration.
import type zh from '../zh-CN/sensor'
import type { TextsOf } from '../shape'

export default {
  'gnss详情': {
    '模式': 'Model',
  },
  'ktl详情': {
    '基站经度': 'Base station longitude',
    '基站纬度': 'Base station latitude',
    '基站高程': 'Base station elevation',
    '解算状态': 'Solving status',
    '解算偏移量': 'Solve offset',
    '测站基坐标': 'Station base coordinates',
    '库版本': 'Library version',
  },
  '传感器混入文件': {
    '该传感器吗': 'The sensor',
  },
  '新增传感器详情': {
    '获取传感器详情中': 'Getting sensor details',
    '获取传感器详情失败': 'Failed to get sensor details',
    '是否要删除该传感器配置': 'Whether to delete this sensor configuration',
    '正在删除传感器配置': 'Deleting sensor configuration',
  },
  '拉绳详情': {
    '拉线传感器': 'Pull wire sensor',
    '获取拉线传感器详情中': 'Getting pull wire sensor details in progress',
    '采集拉线传感器详情失败': 'Collecting pull wire sensor details failed',
  },
  '传感器配置文件': {
    '太阳能-LS2024B': 'LS2024B',
    'RS-YL-N01-4雨量计': 'RS-YL-N01-4',
    '太阳能-SR-SL2410': 'SR-SL2410',
    'PV-WAB无线预警广播': 'PV-WAB',
    'RS-WS-N01-TR3土壤传感器': 'RS-WS-N01-TR3',
    'PVT6X多维传感器': 'PVT6X',
    'PV-RG-07雨量计': 'PV-RG-07',
    '移动基站': 'Moving base',
    '基准站': 'Base',
    '移动站': 'Rover',
    '自动基站': 'Automatic base',
    '手动填充': 'Manual filling',
    '自动解算': 'Automatic solving',
  },
  '编辑gnss': {
    'GNSS编辑': 'Edit GNSS',
    '请输入有效站点名': 'Please enter a valid site name',
    '获取当前坐标': 'Get current coordinates',
  },
  '编辑ktl': {
    '重新解算': 'Re-solve',
    'KTL编辑': 'Edit KTL',
    '是否要下发重新解算': 'Whether to send a re-solver',
    '设置成功': 'Set up success',
    '设置失败': 'Set up failure',
  },
  '编辑mems': {
    'MEMS编辑': 'Edit MEMS',
    '请输入有效加速度编码': 'Please enter the valid acceleration code',
    '请输入有效加速度阈值': 'Please enter effective acceleration threshold',
    '请输入有效倾角编码': 'Please enter the effective tilt code',
    '请输入有效倾角阈值': 'Please enter the effective tilt threshold',
    'X轴': 'X axis',
    'Y轴': 'Y axis',
    'Z轴': 'Z axis',
  },
  '传感器新增': {
    '请选择传感器类型': 'Please select the sensor type',
    '英文数字下划线': 'Alphanumeric underscore',
    '长度': 'Length',
    '传感器地址相同': 'The sensor address is the same',
    '达到传感器配置上限': 'Sensor configuration limit reached',
    '请先选择传感器类型': 'Please select sensor type first',
    '是否要下发传感器配置': 'Whether to send sensor configuration',
    '下发传感器配置成功': 'Send sensor configuration successfully',
  },
  '传感器列表': {
    '工作正常': 'Working properly',
    '获取传感器快照': 'Get sensor snapshot',
    '获取传感器快照失败': 'Get sensor snapshot failed',
    '个传感器': 'Sensors',
  },
  '拉绳编辑': {
    '拉绳编辑': 'Edit Thread',
    '请输入有效阈值': 'Please enter a valid threshold',
    '是否要修改拉线传感器': 'Whether to modify the pull wire sensor',
    '拉线传感器修改成功': 'Pull wire sensor modified successfully',
  },
  'norqa编辑': {
    'NORQA编辑': 'Edit NORQA',
  },
} satisfies TextsOf<typeof zh>
