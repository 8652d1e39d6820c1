/**
 * The built-in sensor cards of the models. Each shows its snapshot entry's code and health while
 * collapsed and can be collapsed by the page; reading, enabling and editing come with each
 * sensor's own card. All but the GNSS card take the shared card behaviour.
 */
import { defineComponent, h, type Component } from 'vue'
import { enableAndCollapse } from '@/common/mixins/enableAndCollapse'
import { prefixed } from '@/common/options/sensor/texts'
import { i18nRender } from '@/locales'
import { filterSlice } from '@/common/utils/filters'
import SensorCard from './SensorCard.vue'

export interface CardRow {
  key: string
  label: string
  value: unknown
  /** A long value shown on two lines: the first two parts with their comma, then the rest. */
  lines?: [string, string]
}

/** A row whose value of 25 characters or more stands on two lines. */
export function splitRow(key: string, label: string, value: string): CardRow {
  const first = filterSlice(value, 1)
  return first ? { key, label, value, lines: [first, filterSlice(value, 2)] } : { key, label, value }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The two rows a card shows while collapsed: the entry's code under the card's label, and its health. */
export function entryRows(codeLabel: string, entry: Record<string, unknown> | undefined): CardRow[] {
  return [
    { key: 'sid', label: codeLabel, value: text(entry?.sid) },
    { key: 'health', label: i18nRender('公共.传感器健康状态'), value: text(entry?.healthName) },
  ]
}

interface CardSpec {
  name: string
  card: string
  prop: string
  title: () => string
  codeLabel: () => string
  /** The GNSS card keeps its own collapse and has no enable/disable. */
  ownCollapse?: boolean
}

function builtinCard(spec: CardSpec): Component {
  return defineComponent({
    name: spec.name,
    mixins: spec.ownCollapse ? [] : [enableAndCollapse],
    props: { [spec.prop]: { type: Object, default: () => ({}) } },
    data() {
      return spec.ownCollapse ? { isCollapse: false } : {}
    },
    methods: spec.ownCollapse
      ? {
          setIsCollapse(this: { isCollapse: boolean }): void {
            this.isCollapse = false
          },
          toggleCollapse(this: { isCollapse: boolean; setIsCollapse: () => void }): void {
            if (this.isCollapse) this.setIsCollapse()
          },
        }
      : {},
    render() {
      const vm = this as unknown as Record<string, any>
      return h(SensorCard, {
        card: spec.card,
        title: spec.title(),
        open: vm.isCollapse === true,
        rows: entryRows(spec.codeLabel(), vm[spec.prop]),
        onToggle: () => vm.toggleCollapse(),
      })
    },
  })
}

export const KtlList = builtinCard({ name: 'KtlList', card: 'ktl', prop: 'ktlData', title: () => 'KTL', codeLabel: () => prefixed('KTL', '公共.编码') })
