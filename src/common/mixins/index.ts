import { ROUTES } from '@/routes'
import { defineComponent } from 'vue'
import { currentRoute, hasRuntime, setNavigationBarTitle, setTabBarItem } from '@platform/runtime'
import { reLaunch, setStatusBarStyle } from '@platform/runtime'
import { dialogs } from '@platform/dialogs'
import { logger } from '@platform/logger'
import { GetPageRecord } from '@/common/api/entity'
import type { Reader } from '@/common/api/decode'
import { i18nRender, loadLocale, locales, messages, setLocale, type LanguageCode } from '@/locales'
import config from '@/config'
import { appStore } from '@/store'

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

function noTitle(): string {
  return ''
}

/** Global: puts a page's computed `pageTitle` into the native bar. */
export const pageTitle = defineComponent({
  computed: {
    pageTitle: noTitle,
  },
  created() {
    // Only a component with a title of its own can see it change. Being global, the mixin is in
    // every kit part too, and a watcher for each would be set up while the first page is drawn.
    if ((this.$options.computed as Record<string, unknown> | undefined)?.pageTitle === noTitle) return
    this.$watch('pageTitle', (value: string) => {
      if (value) this.$nextTick(() => setNavigationBarTitle(value, this))
    })
  },
  onShow() {
    const value = this.pageTitle
    if (value && hasRuntime()) this.$nextTick(() => setNavigationBarTitle(value, this))
  },
})

export interface PagingOptions<Row, Shown> {
  /** Reads one row of the server's page; a page with a row that does not read is a failed load. */
  row: Reader<Row>
  /** The display rows of one page's rows (a page's own `formatResponseList` does the same). */
  format?: (rows: Row[]) => Shown[]
}

/**
 * A list page's paging, typed by its row: loads `serviceName`'s rows page by page into
 * `tableData`. Only the reply of the latest load is taken (a search during a bottom load drops
 * the older reply), a bottom reach during a load is ignored, and a page that failed is asked for
 * again on the next bottom reach.
 */
export function pagingOf<Row, Shown = Row>(options: PagingOptions<Row, Shown>) {
  return defineComponent({
    data() {
      return {
        status: 'loadmore' as 'loadmore' | 'loading' | 'noMore',
        loadingText: i18nRender('工具.正在加载') as string,
        loadmoreText: i18nRender('工具.上拉加载更多') as string,
        nomoreText: i18nRender('工具.没有更多了') as string,
        totalCounts: 0,
        tableData: [] as Shown[],
        listQuery: { page: 1, size: 10 } as Record<string, any>,
        popupVisible: false,
        pagingBusy: false,
        pagingFailed: false,
        pagingSeq: 0,
      }
    },
    created() {
      // A page that declares its own listQuery (with its filter fields) may leave out page and size.
      if (!Number.isInteger(this.listQuery.page) || this.listQuery.page < 1) this.listQuery.page = 1
      if (!Number.isInteger(this.listQuery.size) || this.listQuery.size < 1) this.listQuery.size = 10
    },
    methods: {
      async fetchList(): Promise<void> {
        const entity = (this as { serviceName?: string }).serviceName
        if (!entity) return
        const seq = ++this.pagingSeq
        this.pagingBusy = true
        // A further page loads under the user's scrolling: no mask, whose class on the body
        // would restyle the whole document twice per page.
        dialogs().showLoading({ title: i18nRender('公共.加载中'), mask: this.listQuery.page <= 1 })
        try {
          const reply = await GetPageRecord(entity, { ...this.listQuery }, options.row)
          if (seq !== this.pagingSeq) return
          const pageFormat = (this as { formatResponseList?: (rows: Row[]) => Shown[] }).formatResponseList
          const format = options.format ?? (typeof pageFormat === 'function' ? pageFormat.bind(this) : (rows: Row[]) => rows as unknown as Shown[])
          const rows = format(reply.data.list) ?? []
          this.totalCounts = Math.max(0, reply.data.totalCounts)
          if (this.totalCounts > 0) this.tableData = (this.tableData as Shown[]).concat(rows) as typeof this.tableData
          else this.tableData = []
          this.pagingFailed = false
          this.status = this.tableData.length >= this.totalCounts ? 'noMore' : 'loadmore'
        } catch (e) {
          if (seq !== this.pagingSeq) return
          logger.error('fetchList failed', (e as { msg?: unknown })?.msg ?? (e as { errMsg?: unknown })?.errMsg ?? '')
          this.pagingFailed = true
          if (this.status === 'loading') this.status = 'loadmore'
        } finally {
          dialogs().hideLoading()
          if (seq === this.pagingSeq) this.pagingBusy = false
        }
      },
      async handleSearch(): Promise<void> {
        this.listQuery.page = 1
        this.tableData = []
        this.totalCounts = 0
        this.pagingFailed = false
        await this.fetchList()
        this.popupVisible = false
        setTimeout(() => {
          if (hasRuntime()) setStatusBarStyle('light')
        }, 300)
      },
      /** The page's bottom reach; the page may call it from its own list component too. */
      loadNextPage(): void {
        if (this.pagingBusy) return
        if (this.pagingFailed) {
          this.status = 'loading'
          void this.fetchList()
          return
        }
        if (this.totalCounts > this.tableData.length) {
          this.status = 'loading'
          this.listQuery.page += 1
          void this.fetchList()
        } else {
          this.status = 'noMore'
        }
      },
    },
    onReachBottom() {
      this.loadNextPage()
    },
  })
}

/** `paging` for a page that reads its rows itself (`formatResponseList`); new list pages use `pagingOf`. */
export const paging = pagingOf<unknown, any>({ row: (v) => v })

/** Added by the cloud login page and the user page: the language picker. */
export const lang = defineComponent({
  data() {
    return {
      locales: locales.map((l) => ({ ...l })),
      reloadTabBar: false,
      languagePickerVisible: false,
      /** The picker's selection, set to the current language whenever it opens. */
      pickerValue: [] as string[],
    }
  },
  computed: {
    pickerLanguage(): string {
      const code = appStore(this).getters.language
      return this.locales.find((l) => l.value === code)?.label ?? '简体中文'
    },
  },
  methods: {
    showPicker(): void {
      this.pickerValue = [appStore(this).getters.language]
      this.languagePickerVisible = true
    },
    /** Takes `{value}`, or the confirm event of the control kit's picker. */
    async handleConfirm(choice: unknown): Promise<void> {
      this.languagePickerVisible = false
      const c = choice as { value?: unknown; selectedValues?: unknown[]; selectedOptions?: { value?: unknown }[] } | null
      const code = c?.value ?? c?.selectedOptions?.[0]?.value ?? c?.selectedValues?.[0]
      if (typeof code !== 'string' || !this.locales.some((l) => l.value === code)) return
      const store = appStore(this)
      if (code === store.getters.language) return
      // The new pages must not be drawn before their texts have arrived.
      if (!messages[code]) await loadLocale(code as LanguageCode)
      setLocale(code)
      void store.app.changLanguage(code)
      store.common.SET_MOULDLIST(null)
      store.common.SET_MEASUREITEMLIST(null)
      if (!hasRuntime()) return
      if (this.reloadTabBar) {
        const self = this as unknown as { changeTabBar?: () => void }
        self.changeTabBar?.()
        void reLaunch(ROUTES.user)
      } else {
        void reLaunch(config.loginPage)
      }
    },
  },
})
