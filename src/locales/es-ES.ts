export default {
  公共: { 提示: 'Aviso', 确定: 'Aceptar', 取消: 'Cancelar' },
  底部菜单: { 首页: 'Inicio', 监测数据: 'Datos', 应用管理: 'Aplicaciones', 个人中心: 'Usuario', 设备状态: 'Equipo', 传感器配置: 'Sensores', 网络配置: 'Red', 高级设置: 'Avanzado' },
} as Record<string, Record<string, string>>
