import { Suspense, useId, useState, type ReactNode } from 'react';
import { openBottomSheet } from './dialog_host';
import { IonDatetime, IonPicker, IonPickerColumn, IonPickerColumnOption, preloadIonWheels } from './ionic_lazy';
import './picker_sheet.css';

/** The two buttons of a picker sheet, texts as the screen gives them. */
export interface PickerSheetTexts {
  /** The sheet's accessible name. */
  title: string;
  cancel: string;
  ok: string;
}

/** A local calendar day; months count from 1. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd", the wheel's own value form. */
export const isoDay = (d: CalendarDay): string => `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;

/** The day of a wheel value ("yyyy-MM-dd", maybe followed by a time); nothing for anything else. */
export function dayOfIso(value: unknown): CalendarDay | undefined {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!m) return undefined;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

/** Starts loading the wheels; a screen with pickers calls it when it opens. */
export function preloadPickers(): void {
  preloadIonWheels().catch(() => undefined);
}

function Sheet({ texts, onCancel, onOk, children }: { texts: PickerSheetTexts; onCancel(): void; onOk(): void; children: ReactNode }) {
  return (
    <div className="qip-picker-sheet">
      <div className="qip-picker-sheet__bar">
        <button type="button" className="qip-picker-sheet__button qip-picker-sheet__button--cancel" onClick={onCancel}>
          {texts.cancel}
        </button>
        <button type="button" className="qip-picker-sheet__button qip-picker-sheet__button--ok" onClick={onOk}>
          {texts.ok}
        </button>
      </div>
      <div className="qip-picker-sheet__wheel">
        <Suspense fallback={null}>{children}</Suspense>
      </div>
    </div>
  );
}

function DateSheet({ start, locale, texts, close }: { start: CalendarDay; locale: string; texts: PickerSheetTexts; close(day?: CalendarDay): void }) {
  // Turning the wheel only remembers the day; OK hands it over.
  const [pending, setPending] = useState(start);
  return (
    <Sheet texts={texts} onCancel={() => close()} onOk={() => close(pending)}>
      <IonDatetime
        className="qip-picker-sheet__datetime"
        presentation="date"
        preferWheel
        locale={locale}
        value={isoDay(start)}
        aria-label={texts.title}
        onIonChange={(e) => {
          const day = dayOfIso(e.detail.value);
          if (day) setPending(day);
        }}
      />
    </Sheet>
  );
}

/**
 * A bottom sheet with a date wheel that starts at `start`: resolves with the day shown when OK is
 * tapped, or nothing on Cancel (or a tap beside the sheet, or back).
 */
export function showDatePicker(start: CalendarDay, texts: PickerSheetTexts, locale: string): Promise<CalendarDay | undefined> {
  return openBottomSheet<CalendarDay>(texts.title, (close) => <DateSheet start={start} locale={locale} texts={texts} close={close} />);
}

function WheelSheet({ labels, start, texts, close }: { labels: readonly string[]; start: number; texts: PickerSheetTexts; close(index?: number): void }) {
  const [pending, setPending] = useState(start);
  const id = useId();
  return (
    <Sheet texts={texts} onCancel={() => close()} onOk={() => close(pending)}>
      <span id={id} hidden>
        {texts.title}
      </span>
      <IonPicker className="qip-picker-sheet__picker">
        <IonPickerColumn
          value={start}
          aria-labelledby={id}
          onIonChange={(e) => {
            const v = Number(e.detail.value);
            if (Number.isInteger(v) && v >= 0 && v < labels.length) setPending(v);
          }}
        >
          {labels.map((label, i) => (
            <IonPickerColumnOption key={i} value={i} className="qip-picker-sheet__option">
              {label}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </Sheet>
  );
}

/**
 * A bottom sheet with one wheel of `labels` that starts at `start`: resolves with the index shown
 * when OK is tapped, or nothing on Cancel (or a tap beside the sheet, or back).
 */
export function showWheelPicker(labels: readonly string[], start: number, texts: PickerSheetTexts): Promise<number | undefined> {
  return openBottomSheet<number>(texts.title, (close) => <WheelSheet labels={labels} start={start} texts={texts} close={close} />);
}
