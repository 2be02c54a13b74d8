/*
 * Shows a payment countdown, radio buttons, sort buttons, a folding section and a sliding card on
 * one page, so that each can be tried by hand or by a browser test. Each control has its own piece
 * of local state, and nothing is sent or stored. The only input from outside is the route's
 * createdAgoMs parameter, which sets where the countdown starts.
 */
import { useState } from 'react';
import { enZh, useI18n } from '../localization/qip_localizations';
import { DateTime } from '../model/date_time';
import type { RouteParams } from '../routers/qip_router';
import { usePageRoute } from '../utils/navigator_utils';
import { QIPSlideTransition } from '../utils/qip_slide_transition';
import { AnimatedOpacitySize } from '../widget/animated_opacity_size';
import { AppBar } from '../widget/app_bar';
import { AscDescOrder, AscDescOrderStatus, nextAscDescOrderStatus } from '../widget/asc_desc_order';
import { CountdownWidget } from '../widget/countdown';
import { CustomRadio, lerpColor } from '../widget/custom_radio';
import './countdown_test_page.css';

/**
 * The two ends of the radio mark's colour blend, shared by its border and its dot.
 */
const GREY = '#d4d4d6';
const GREEN = '#00cb45';

/** `createdAgoMs`: how long ago the order was created; without it the window opens now. */
function startFrom(params: RouteParams): DateTime | undefined {
  // A missing or non-numeric parameter becomes NaN here and fails the finite check below. With
  // '60000' the start lies one minute before now; a negative number puts it in the future.
  const ago = Number(params.createdAgoMs?.[0]);
  return Number.isFinite(ago) ? DateTime.fromDate(new Date(Date.now() - ago), false) : undefined;
}

type PaymentWindow = 'waiting' | 'open' | 'closed';
type Method = 'DELIVERY' | 'PICKUP';
type SortKey = 'price' | 'sales';

export default function CountdownTestPage({ params }: { params: RouteParams }) {
  const route = usePageRoute();
  const i18n = useI18n();
  // Computed once, when the page mounts. Read again at each render, Date.now() would move the
  // start along with the clock, and every state change on the page would shift the countdown. A
  // later change of the parameter has no effect.
  const [startTime] = useState(() => startFrom(params));
  // Changed only by the countdown's onStart and onEnd callbacks, so the note under it tells which
  // of them has fired last.
  const [paymentWindow, setPaymentWindow] = useState<PaymentWindow>('waiting');
  const [method, setMethod] = useState<Method>('DELIVERY');
  // One object holds the key and its direction together, so two keys can't be sorted at the same
  // time.
  const [sort, setSort] = useState<{ key: SortKey; status: AscDescOrderStatus }>({ key: 'price', status: AscDescOrderStatus.ALL });
  const [details, setDetails] = useState(false);
  // Runs 1, 2, 3 and back to 1: (1 % 3) + 1 is 2, and (3 % 3) + 1 is 1. The number is also the
  // transition's contentKey, so each press gives it a new key.
  const [card, setCard] = useState(1);

  const windowText = {
    waiting: enZh('Payment window: waiting', '支付窗口：等待中', i18n),
    open: enZh('Payment window: open', '支付窗口：开放', i18n),
    closed: enZh('Payment window: closed', '支付窗口：已关闭', i18n),
  }[paymentWindow];
  // The order here is the order on the page. The first item of each pair is the value kept in
  // state, the second is only its label, so a change of language leaves the choice alone.
  const methods: [Method, string][] = [
    ['DELIVERY', enZh('Delivery', '送货上门', i18n)],
    ['PICKUP', enZh('Pick Up', '到店自取', i18n)],
  ];
  const sortButton = (key: SortKey, label: string) => {
    // A key that doesn't hold the sort shows ALL, and its next press steps on from ALL, not from
    // the status it had earlier. If price is sorted and Sales is pressed, sales gets the status
    // after ALL and price falls back to ALL.
    const status = sort.key === key ? sort.status : AscDescOrderStatus.ALL;
    return (
      <AscDescOrder
        text={<span className={status === AscDescOrderStatus.ALL ? undefined : 'kit-sort--active'}>{label}</span>}
        status={status}
        // Pressing one key's button leaves the other unsorted.
        onPressed={() => setSort({ key, status: nextAscDescOrderStatus(status) })}
      />
    );
  };

  // In the radio buttons, builder reads by index what animationsBuilder returns, so the order must
  // match: 0 is the colour, 1 the dot's scale. At t = 0 the dot has no size, at t = 1 its full
  // size. The div kit-details-body stays in the page while the details are hidden, so that the
  // button's aria-controls has an element to point to. The heading ids name their sections through
  // aria-labelledby and must stay unique in the document.
  return (
    <div className="kit-page">
      <AppBar
        title={enZh('Countdowns and controls', '倒计时与控件', i18n)}
        leading={
          <button type="button" className="kit-back" aria-label={enZh('Back', '返回', i18n)} onClick={() => route.pop()}>
            ‹
          </button>
        }
      />
      <main className="kit-body">
        <section className="kit-card" aria-labelledby="kit-payment">
          <h2 id="kit-payment">{enZh('Payment countdown', '支付倒计时', i18n)}</h2>
          <CountdownWidget
            startTime={startTime}
            onStart={() => setPaymentWindow('open')}
            onEnd={() => setPaymentWindow('closed')}
            format={(t) => `${enZh('Payment remaining time', '支付剩余时间', i18n)} ${t}`}
            className="kit-payment-time"
          />
          <p className="kit-note">{windowText}</p>
        </section>

        <section className="kit-card" aria-labelledby="kit-method">
          <h2 id="kit-method">{enZh('Shipping method', '配送方式', i18n)}</h2>
          <div role="radiogroup" aria-labelledby="kit-method" className="kit-radios">
            {methods.map(([value, label]) => (
              <CustomRadio<Method, string>
                key={value}
                value={value}
                groupValue={method}
                name="kit-method"
                onChange={setMethod}
                durationMs={150}
                animationsBuilder={(t) => [lerpColor(GREY, GREEN, t), String(t)]}
                builder={(values) => (
                  <span className="kit-radio-mark" style={{ borderColor: String(values[0]) }}>
                    <span className="kit-radio-dot" style={{ background: String(values[0]), transform: `scale(${String(values[1])})` }} />
                  </span>
                )}
              >
                {label}
              </CustomRadio>
            ))}
          </div>
        </section>

        <section className="kit-card" aria-labelledby="kit-sort">
          <h2 id="kit-sort">{enZh('Sort', '排序', i18n)}</h2>
          <div className="kit-row">
            {sortButton('price', enZh('Price', '价格', i18n))}
            {sortButton('sales', enZh('Sales', '销量', i18n))}
          </div>
        </section>

        <section className="kit-card" aria-labelledby="kit-details">
          <h2 id="kit-details">{enZh('Order details', '订单详情', i18n)}</h2>
          <button type="button" className="kit-action" aria-expanded={details} aria-controls="kit-details-body" onClick={() => setDetails((d) => !d)}>
            {details ? enZh('Hide details', '隐藏详情', i18n) : enZh('Show details', '显示详情', i18n)}
          </button>
          <div id="kit-details-body">
            <AnimatedOpacitySize show={details} durationMs={300}>
              <p className="kit-note">{enZh('Two items, delivered to the saved address.', '两件商品，送到已保存的地址。', i18n)}</p>
            </AnimatedOpacitySize>
          </div>
        </section>

        <section className="kit-card" aria-labelledby="kit-slide">
          <h2 id="kit-slide">{enZh('Switching content', '切换内容', i18n)}</h2>
          <QIPSlideTransition contentKey={card}>
            <p className="kit-slide-card">{`${enZh('Card', '卡片', i18n)} ${card}`}</p>
          </QIPSlideTransition>
          <button type="button" className="kit-action" onClick={() => setCard((c) => (c % 3) + 1)}>
            {enZh('Next card', '下一张', i18n)}
          </button>
        </section>
      </main>
    </div>
  );
}
