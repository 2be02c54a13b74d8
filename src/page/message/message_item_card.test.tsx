// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../../localization/qip_localizations';
import { Message } from '../../model/message';
import { LOCALE_EN, LOCALE_ZH } from '../../redux/qip_state';
import { createQIPStore } from '../../redux/store';
import { MessageItemCard } from './message_item_card';

afterEach(cleanup);

function card(json: Record<string, unknown>, { read = false, locale = LOCALE_EN, onTap = () => {} } = {}) {
  render(
    <Provider store={createQIPStore()}>
      <LocaleProvider locale={locale}>
        <MessageItemCard message={Message.fromJson(json)} read={read} onTap={onTap} />
      </LocaleProvider>
    </Provider>,
  );
  const row = screen.getByRole('button');
  const part = (name: string) => row.querySelector(`.qip-message-card-${name}`)!;
  return { row, title: part('title'), date: part('date'), content: part('content'), kind: row.querySelector('svg')!.dataset.kind };
}

describe('MessageItemCard', () => {
  it('shows the title, the day and the text, with the picture of its kind', () => {
    const c = card({ id: 1, type: 'Order', title: 'Order placed', content: 'Your order QP1 has been placed.', createTime: '2024-05-01T08:30:00' });
    expect([c.title.textContent, c.date.textContent, c.content.textContent, c.kind]).toEqual(['Order placed', '01/05/2024', 'Your order QP1 has been placed.', 'order']);
  });

  it('shows "-" for each of a title, a text and a date the server did not send', () => {
    const c = card({ id: 2, type: 'Whatever', title: null });
    expect([c.title.textContent, c.date.textContent, c.content.textContent, c.kind]).toEqual(['-', '-', '-', 'system']);
  });

  it('shows mark-up in a text as the text it is', () => {
    const c = card({ id: 3, title: '<img src=x onerror=alert(1)>', content: '<b>Sale</b> now' });
    expect(c.title.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(c.row.querySelector('img, b')).toBeNull();
  });

  it.each([
    [LOCALE_EN, 'Unread'],
    [LOCALE_ZH, '未读'],
  ])('names its dot while unread (%o) and keeps it, faded, once read', (locale, name) => {
    card({ id: 4, status: 0 }, { locale });
    expect(screen.getByRole('img', { name })).toBeTruthy();
    cleanup();
    const c = card({ id: 4, status: 0 }, { locale, read: true });
    expect(screen.queryByRole('img', { name })).toBeNull();
    expect(c.row.classList).toContain('qip-message-card--read');
    expect(c.row.querySelector('.qip-message-card-dot')).not.toBeNull();
  });

  it('runs its tap action when any part of the row is tapped', () => {
    const onTap = vi.fn();
    const c = card({ id: 5, title: 'Hello', content: 'World' }, { onTap });
    fireEvent.click(c.content);
    fireEvent.click(c.row);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
