// The heavy wheel components of ionic_lazy.ts (which hands them out, lazily): see its note.
import type { DatetimeChangeEventDetail, IonDatetimeCustomEvent, IonPickerColumnCustomEvent, PickerColumnChangeEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonDatetime, IonDatetime as IonDatetimeElement } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineIonPickerColumnOption, IonPickerColumnOption as IonPickerColumnOptionElement } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as defineIonPickerColumn, IonPickerColumn as IonPickerColumnElement } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineIonPicker, IonPicker as IonPickerElement } from '@ionic/core/components/ion-picker.js';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Wraps the Ionic date and picker wheels as React components, in the same way as the eager
 * wrappers of ionic_lazy.ts. That module reaches these through a dynamic import and picks them by
 * export name, so a static import of a component from elsewhere would pull the wheels into the
 * importer's chunk. A picker is composed from the outside in: IonPicker holds columns, and each
 * column holds its options.
 */
export type IonDatetimeEvents = {
  onIonChange: EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>>;
};
export const IonDatetime: StencilReactComponent<IonDatetimeElement, IonDatetimeEvents, Components.IonDatetime> = /*@__PURE__*/ createComponent<IonDatetimeElement, IonDatetimeEvents>({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: { onIonChange: 'ionChange' } as IonDatetimeEvents,
  defineCustomElement: defineIonDatetime,
});

/**
 * The picker itself exposes no events here; a choice is reported by the column in which it was
 * made.
 */
export const IonPicker: StencilReactComponent<IonPickerElement, {}, Components.IonPicker> = /*@__PURE__*/ createComponent<IonPickerElement>({
  tagName: 'ion-picker',
  elementClass: IonPickerElement,
  react: React,
  events: {},
  defineCustomElement: defineIonPicker,
});

export type IonPickerColumnEvents = {
  /**
   * Fires for one column, so a sheet with several columns needs a handler on each and has to
   * combine their values itself.
   */
  onIonChange: EventName<IonPickerColumnCustomEvent<PickerColumnChangeEventDetail>>;
};
export const IonPickerColumn: StencilReactComponent<IonPickerColumnElement, IonPickerColumnEvents, Components.IonPickerColumn> = /*@__PURE__*/ createComponent<
  IonPickerColumnElement,
  IonPickerColumnEvents
>({
  tagName: 'ion-picker-column',
  elementClass: IonPickerColumnElement,
  react: React,
  events: { onIonChange: 'ionChange' } as IonPickerColumnEvents,
  defineCustomElement: defineIonPickerColumn,
});

/**
 * One entry of a column; the value given to it is what the column's ionChange reports.
 */
export const IonPickerColumnOption: StencilReactComponent<IonPickerColumnOptionElement, {}, Components.IonPickerColumnOption> = /*@__PURE__*/ createComponent<IonPickerColumnOptionElement>({
  tagName: 'ion-picker-column-option',
  elementClass: IonPickerColumnOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineIonPickerColumnOption,
});
