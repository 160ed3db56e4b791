import { defineMessages, sameInBothLanguages } from '@/localization/define-messages';

/** Order types and statuses. */
export default defineMessages({
  orderTypeInboundLabel: { en: 'Inbound Order', lt: 'Įeinantis užsakymas' },
  orderTypeOutboundLabel: { en: 'Outbound Order', lt: 'Išeinantis užsakymas' },
  orderTypeReplenishLabel: sameInBothLanguages('Replenish Order', 'given in one form'),
  orderTypeInbound: { en: 'Inbound', lt: 'Įeinantis' },
  orderTypeOutbound: { en: 'Outbound', lt: 'Išeinantis' },
  orderTypeReplenish: sameInBothLanguages('Replenish Order', 'given in one form'),

  orderStatusOpen: { en: 'Open', lt: 'Atidaryta' },
  orderStatusCreated: { en: 'Open', lt: 'Atidaryta' },
  orderStatusInProgress: { en: 'Processing', lt: 'Tvarkoma' },
  orderStatusComplete: { en: 'Processed', lt: 'Atliktas' },
  orderStatusShipped: { en: 'Shipped', lt: 'Išsiųstas' },
  orderStatusArrived: { en: 'Arrived', lt: 'Atvyko' },
  orderStatusCancelled: { en: 'Cancelled', lt: 'Atšaukta' },
  orderStatusReleased: { en: 'Released', lt: 'Atlikta' },
  orderStatusFailed: { en: 'Failed', lt: 'Nepavyko' },
});
