import { defineComponent } from 'vue'
import { currentRoute, hasRuntime, setNavigationBarTitle, setTabBarItem } from '@platform/runtime'

const TAB_BARS: { key: string; system: 'monitor' | 'bluetooth' }[] = [
  { key: '底部菜单.首页', system: 'monitor' },
  { key: '底部菜单.监测数据', system: 'monitor' },
  { key: '底部菜单.应用管理', system: 'monitor' },
  { key: '底部菜单.个人中心', system: 'monitor' },
  { key: '底部菜单.设备状态', system: 'bluetooth' },
  { key: '底部菜单.传感器配置', system: 'bluetooth' },
  { key: '底部菜单.网络配置', system: 'bluetooth' },
  { key: '底部菜单.高级设置', system: 'bluetooth' },
]

/** Global: shows the tab items of the half the user is in (Bluetooth routes hold "bluetooth"). */
export const initTabBar = defineComponent({
  computed: {
    tabBarsConf(): { text: string; system: string }[] {
      return TAB_BARS.map((t) => ({ text: this.$t(t.key), system: t.system }))
    },
  },
  methods: {
    changeTabBar(): void {
      if (!hasRuntime()) return
      const half = currentRoute().includes('bluetooth') ? 'bluetooth' : 'monitor'
      this.tabBarsConf.forEach((item, index) => {
        setTabBarItem(index, { text: item.text, visible: item.system === half })
      })
    },
  },
  onShow() {
    this.changeTabBar()
  },
})

/** Global: puts a page's computed `pageTitle` into the native bar. */
export const pageTitle = defineComponent({
  computed: {
    pageTitle(): string {
      return ''
    },
  },
  watch: {
    pageTitle(value: string) {
      if (value) this.$nextTick(() => setNavigationBarTitle(value, this))
    },
  },
  onShow() {
    const value = this.pageTitle
    if (value && hasRuntime()) this.$nextTick(() => setNavigationBarTitle(value, this))
  },
})
