/**
 * Demo accounts of the stand-in server (demo and test modes).
 *
 * | user name   | password      | tenant | applications (`appApplicationList`) | work orders (`orderList`) | progress (`progressList`) |
 * |-------------|---------------|--------|-------------------------------------|---------------------------|---------------------------|
 * | demo        | demo123       | 1      | 6789 (all)                          | 123 (all)                 | 45 (all)                  |
 * | viewer      | viewer123     | 1      | (absent: no applications)           | (absent)                  | (absent)                  |
 * | remote      | remote123     | 1      | 6                                   |                           |                           |
 * | registrar   | registrar123  | 1      | 7                                   | 1                         |                           |
 * | assignor    | assignor123   | 1      | 7                                   | 2                         |                           |
 * | handler     | handler123    | 1      | 7                                   | 3                         |                           |
 * | builder     | builder123    | 1      | 8                                   |                           | 4                         |
 * | auditor     | auditor123    | 1      | 8                                   |                           | 5                         |
 * | inspector   | inspector123  | 1      | 9                                   |                           |                           |
 * | rectifier   | rectifier123  | 1      | 9                                   |                           |                           |
 * | andes       | andes123      | 2      | 6789                                | 123                       | 45                        |
 * | staff01-16  | staff123      | 1 / 2  | each of the 16 subsets of 6789      | the 8 subsets of 123 in turn | the 4 subsets of 45 in turn |
 *
 * In production mode these built-in passwords are not accepted: every account takes the password
 * of the environment variable STANDIN_ACCOUNT_PASSWORD, and without it no account can log in.
 */
export interface AccountDef {
  id: number
  username: string
  password: string
  name: string
  telephone: string
  tenantId: number
  deptId: number
  appApplicationList?: string
  orderList?: string
  progressList?: string
}

export const NAMED_ACCOUNTS: readonly AccountDef[] = [
  { id: 1, username: 'demo', password: 'demo123', name: '演示管理员', telephone: '13800000001', tenantId: 1, deptId: 1, appApplicationList: '6789', orderList: '123', progressList: '45' },
  { id: 2, username: 'viewer', password: 'viewer123', name: '访客 Viewer', telephone: '', tenantId: 1, deptId: 2 },
  { id: 3, username: 'remote', password: 'remote123', name: '远程运维员', telephone: '13800000003', tenantId: 1, deptId: 3, appApplicationList: '6' },
  { id: 4, username: 'registrar', password: 'registrar123', name: '工单登记员', telephone: '13800000004', tenantId: 1, deptId: 3, appApplicationList: '7', orderList: '1' },
  { id: 5, username: 'assignor', password: 'assignor123', name: '工单分派员', telephone: '13800000005', tenantId: 1, deptId: 1, appApplicationList: '7', orderList: '2' },
  { id: 6, username: 'handler', password: 'handler123', name: '现场处理员', telephone: '13800000006', tenantId: 1, deptId: 4, appApplicationList: '7', orderList: '3' },
  { id: 7, username: 'builder', password: 'builder123', name: '施工员', telephone: '13800000007', tenantId: 1, deptId: 5, appApplicationList: '8', progressList: '4' },
  { id: 8, username: 'auditor', password: 'auditor123', name: '审核员', telephone: '13800000008', tenantId: 1, deptId: 2, appApplicationList: '8', progressList: '5' },
  { id: 9, username: 'inspector', password: 'inspector123', name: '巡检员', telephone: '13800000009', tenantId: 1, deptId: 3, appApplicationList: '9' },
  { id: 10, username: 'rectifier', password: 'rectifier123', name: '整改员', telephone: '13800000010', tenantId: 1, deptId: 4, appApplicationList: '9' },
  { id: 11, username: 'andes', password: 'andes123', name: 'Lucía Quispe', telephone: '+51 984 000 011', tenantId: 2, deptId: 7, appApplicationList: '6789', orderList: '123', progressList: '45' },
]

export const STAFF_PASSWORD = 'staff123'

/** Every subset of the given digits, as digit texts in ascending order ("" first). */
export function subsets(digits: string): string[] {
  const out: string[] = []
  for (let mask = 0; mask < 1 << digits.length; mask++) {
    out.push([...digits].filter((_d, i) => mask & (1 << i)).join(''))
  }
  return out
}
