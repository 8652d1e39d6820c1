/**
 * One station of the monitoring list; its values are drawn once `filled` is set. A list holds
 * hundreds of these, so the card is a function of its props (no component instance of its own)
 * and takes its three fixed texts from the list instead of looking them up per card.
 */
import { h, type FunctionalComponent, type VNode } from 'vue'
import { labelled } from '@/locales/join'
import { cssUrl, type CardContent, type CardGroup, type CardTexts } from '../logic/cards'

export interface StationCardProps {
  card: CardContent
  /** Draw the values too; until then the card shows its top only. */
  filled?: boolean
  texts: CardTexts
}

type Events = { map: []; more: [] }

function groupsOf(groups: readonly CardGroup[]): VNode[] {
  return groups.map((group) =>
    h(
      'div',
      { key: group.key, class: 'monitor-card__group' },
      group.entries.map((entry) =>
        h('section', { key: entry.key, class: 'monitor-card__entry' }, [
          h('div', { class: 'monitor-card__entry-head' }, [
            h('span', { class: 'monitor-card__entry-name' }, entry.name),
            entry.time ? h('span', { class: 'monitor-card__entry-time' }, entry.time) : null,
          ]),
          h(
            'div',
            { class: 'monitor-card__values' },
            entry.values.map((v, i) => h('span', { key: i, class: 'monitor-card__value' }, labelled(v.name, v.text))),
          ),
        ]),
      ),
    ),
  )
}

const StationCard: FunctionalComponent<StationCardProps, Events> = (props, { emit }) => {
  const { card, texts } = props
  return h('article', { class: 'monitor-card' }, [
    h('div', { class: 'monitor-card__top' }, [
      // The picture is the box's background: a card off screen is not styled, so its picture is
      // not fetched until it is scrolled to, without the cost of hundreds of lazy images.
      h('div', { class: 'monitor-card__img', role: 'img', 'aria-label': card.stationName, style: card.image ? { backgroundImage: `url("${cssUrl(card.image)}")` } : undefined }),
      h('div', { class: 'monitor-card__info' }, [
        h('div', { class: 'monitor-card__title' }, [
          h('h3', { class: 'monitor-card__name' }, card.stationName),
          h('button', { type: 'button', class: 'monitor-card__map', 'aria-label': texts.map, onClick: () => emit('map') }),
        ]),
        card.hasData ? h('p', { class: 'monitor-card__time' }, `${card.collectTime} ${texts.renew}`) : null,
        h('button', { type: 'button', class: 'monitor-card__more', onClick: () => emit('more') }, texts.more),
      ]),
    ]),
    ...(props.filled ? groupsOf(card.groups) : []),
  ])
}

StationCard.props = { card: { type: Object, required: true }, filled: { type: Boolean, default: false }, texts: { type: Object, required: true } }
StationCard.emits = ['map', 'more']

export default StationCard
