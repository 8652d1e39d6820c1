export default {
  公共: { 提示: 'Tips', 确定: 'OK', 取消: 'Cancel' },
  底部菜单: { 首页: 'Home', 监测数据: 'Monitor', 应用管理: 'Application', 个人中心: 'User', 设备状态: 'Device', 传感器配置: 'Sensor', 网络配置: 'NetWork', 高级设置: 'Senior' },
} as Record<string, Record<string, string>>
