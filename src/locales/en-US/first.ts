// English texts that the cloud login page and the frame draw with before the rest of the pack has
// arrived; the other texts of these groups are in their domain files.
import type zh from '../zh-CN/first'
import type { TextsOf } from '../shape'

export default {
  '公共': {
    '请输入用户名': 'Please enter the user name',
    '请输入密码': 'Please enter the password',
    '登录中': 'Logging in',
    '设备控制': 'Equipment control',
    '登录失败': 'Login failed',
    '获取用户信息失败': 'Failed to get user information',
    '登录成功': 'Login success',
    '确认': 'Confirm',
    '取消': 'Cancel',
    '确定': 'Sure',
    '页面加载失败，请返回后重试': 'This page could not be loaded. Go back and try again.',
    '返回': 'Back',
    '参数错误': 'Parameter error',
    '加载中': 'Loading',
  },
  '工具': {
    '语言切换': 'Language switching',
  },
  '底部菜单': {
    '首页': 'Home',
    '监测数据': 'Monitor',
    '应用管理': 'Application',
    '个人中心': 'User',
    '设备状态': 'Device',
    '传感器配置': 'Sensor',
    '网络配置': 'NetWork',
    '高级设置': 'Senior',
  },
  '请求': {
    '参数不匹配': 'Parameter mismatch',
    '参数类型错误': 'Parameter type error',
    '请求方式不支持': 'Request method not supported',
    '请求地址找不到': 'The request address could not be found',
    '数据不存在': 'Data does not exist',
    '数据存在重名': 'The data has the same name',
    '服务器异常': 'Server exception',
    '服务器或网关错误': 'Server or gateway error',
    '请求超时，请稍后重试': 'Request timed out, please try again later',
    '请求失败，请检查网络': 'The request failed, please check the network',
    '登录状态已过期，请重新登录': 'Login status has expired, please log in again',
  },
  '登录': {
    '登录': 'Log in',
    '请输入验证码': 'Please enter verification code',
    '切换服务器': 'Switch server',
  },
} satisfies TextsOf<typeof zh>
