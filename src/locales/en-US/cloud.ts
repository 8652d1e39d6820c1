// English texts of the cloud monitoring pages.
import type zh from '../zh-CN/cloud'
import type { TextsOf } from '../shape'
import first from './first'

export default {
  '应用': {
    '当前暂无应用权限': 'There are currently no app permissions',
  },
  '设备详情': {
    '启用状态': 'Enabled state',
    '异常原因': 'Abnormal',
    '升级时间': 'Upgrade time',
    '升级状态': 'Upgrade status',
    '升级成功': 'Upgrade succeeded',
    '升级失败': 'Upgrade failed',
    '无升级记录': 'No upgrade record',
    '设备分组': 'Device grouping',
    '传感器信息': 'Sensor information',
    '最新数据': 'The latest data',
    '搜星数量': 'Number of search stars',
    '现场编号': 'Site number',
    '实时采集': 'Real-time acquisition',
    '此操作下发实时采集命令': 'This operation issues a real-time collection command',
    '下发成功，请': 'Sent, please query again in',
    '秒后重新请求': 'seconds',
  },
  '告警信息': {
    '小时报警统计': 'Hourly Alarm Statistics',
    '提示信息': 'Tips',
    '次数': '{msg} alarms',
    '一次': '{msg} alarm',
    '预警信息': 'Alarms',
  },
  '工程信息': {
    '工程概况': 'Project Overview',
    '监测主题': 'Monitoring themes',
    '项目地址': 'Project address',
    '联系人员': 'Contact staff',
    '质保日期': 'Warranty Date',
  },
  '站点信息': {
    '站点运行统计': 'Site Operation Statistics',
    '总数量': 'Total',
    '正常数': 'Normal',
    '异常数': 'Abnormal',
    '维护数': 'Maintenance',
    '个数': '{msg}',
  },
  '首页': {
    '一级预警': 'First-level warning',
    '二级预警': 'Level 2 Early Warning',
    '三级预警': 'Level 3 Early Warning',
    '四级预警': 'Four-level warning',
  },
  '工程列表': {
    '请选择工程': 'Please select project',
  },
  '登录': first['登录'],
  'Api地址设置': {
    'Api地址不能为空': 'Api address cannot be empty',
    '保存成功': 'Successfully saved',
    '设置': 'Settings',
  },
  '监测图表': {
    '坐标': 'Coordinate',
    '实时雨量': 'Real-time rainfall',
  },
  '地图': {
    '地图': 'Map',
    '地图底图加载失败': 'The map could not be loaded',
  },
  '监测数据': {
    '查看更多': 'See more',
    '无法定位到对应站点': 'Unable to locate the corresponding site',
  },
  '视频监测': {},
  '修改密码': {
    '原密码': 'Old password',
    '请输入原密码': 'Please enter the old password',
    '请输入新密码': 'Please enter a new password',
    '确认输入': 'Confirm input',
    '请再次输入新密码': 'Please enter new password again',
    '原密码不能为空': 'The old password cannot be empty',
    '两次输入密码不相符': 'The passwords entered twice do not match',
    '此操作会修改密码并退出登录，是否继续': 'This operation will change the password and log out. Do you want to continue?',
    '修改密码成功，请重新登录': 'Password changed successfully, please log in again',
    '修改密码失败': 'Failed to change password',
    '请输入6-20位密码，必须包含英文字母和数字': 'Please enter a password of 6 to 20 characters with both letters and digits',
  },
  '用户中心': {
    '退出登录': 'Sign out',
    '注销登录': 'Logout',
    '关闭应用': 'Close the app',
  },
} satisfies TextsOf<typeof zh>
