// Ionic components that only lazy pages use, made straight from @ionic/core's custom elements.
// Taking them from @ionic/react would put them into the first screen's bundle (its one module
// pulls in every component it names); from here they land in the chunk of the page that uses
// them. Keep overlays and routing on @ionic/react. One wrapper per component, in this file only.
import type {
  IonContentCustomEvent,
  IonInfiniteScrollCustomEvent,
  IonRefresherCustomEvent,
  IonSegmentCustomEvent,
  IonSegmentViewCustomEvent,
  RefresherEventDetail,
  RefresherPullEndEventDetail,
  ScrollBaseDetail,
  ScrollDetail,
  SegmentChangeEventDetail,
  SegmentViewScrollEvent,
} from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonContent, IonContent as IonContentElement } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonInfiniteScroll, IonInfiniteScroll as IonInfiniteScrollElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineIonRefresherContent, IonRefresherContent as IonRefresherContentElement } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineIonRefresher, IonRefresher as IonRefresherElement } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineIonSegmentButton, IonSegmentButton as IonSegmentButtonElement } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineIonSegmentContent, IonSegmentContent as IonSegmentContentElement } from '@ionic/core/components/ion-segment-content.js';
import { defineCustomElement as defineIonSegmentView, IonSegmentView as IonSegmentViewElement } from '@ionic/core/components/ion-segment-view.js';
import { defineCustomElement as defineIonSegment, IonSegment as IonSegmentElement } from '@ionic/core/components/ion-segment.js';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Wraps Ionic custom elements as React components, so that pages pass typed props and event
 * handlers and can take a ref to the element itself, as the paged list does to call
 * getScrollElement(). Each wrapper made here joins a tag name, the element's class, the function
 * that registers the tag and a map from React prop to DOM event name. The wheel components at the
 * end are lazy shells instead: they share one dynamic import, which React awaits when a shell
 * first renders.
 */
export type IonContentEvents = {
  /**
   * Ionic emits the scroll events only while the content's scrollEvents prop is set; a handler
   * without that prop receives nothing.
   */
  onIonScrollStart: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
  onIonScroll: EventName<IonContentCustomEvent<ScrollDetail>>;
  onIonScrollEnd: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
};
/**
 * The pure mark lets a bundler drop the call when nothing uses the wrapper; otherwise it would
 * count as a side effect and keep the element in the chunk. The events cast is needed because
 * EventName is a string branded with its event type, which a plain literal such as 'ionScroll'
 * does not satisfy.
 */
export const IonContent: StencilReactComponent<IonContentElement, IonContentEvents, Components.IonContent> = /*@__PURE__*/ createComponent<
  IonContentElement,
  IonContentEvents
>({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' } as IonContentEvents,
  defineCustomElement: defineIonContent,
});

export type IonRefresherEvents = {
  /**
   * The detail carries complete(), which the handler has to call after a failed refresh too, or
   * the refresher stays open; ListPullLoad calls it in a finally.
   */
  onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>>;
  onIonPull: EventName<IonRefresherCustomEvent<void>>;
  onIonStart: EventName<IonRefresherCustomEvent<void>>;
  onIonPullStart: EventName<IonRefresherCustomEvent<void>>;
  onIonPullEnd: EventName<IonRefresherCustomEvent<RefresherPullEndEventDetail>>;
};
/**
 * The keys of the events map are the props React callers write and the values are the names the
 * element dispatches, so a misspelt value compiles under the cast but its handler is not called.
 */
export const IonRefresher: StencilReactComponent<IonRefresherElement, IonRefresherEvents, Components.IonRefresher> = /*@__PURE__*/ createComponent<
  IonRefresherElement,
  IonRefresherEvents
>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' } as IonRefresherEvents,
  defineCustomElement: defineIonRefresher,
});

/**
 * Goes inside IonRefresher and draws the pull indicator. It has no events of its own, hence the
 * empty map and the {} type argument.
 */
export const IonRefresherContent: StencilReactComponent<IonRefresherContentElement, {}, Components.IonRefresherContent> = /*@__PURE__*/ createComponent<IonRefresherContentElement>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineIonRefresherContent,
});

export type IonInfiniteScrollEvents = {
  /**
   * Unlike ionRefresh, this event has no detail: the handler ends the load by calling complete()
   * on the event's target, and the element does not fire again before that.
   */
  onIonInfinite: EventName<IonInfiniteScrollCustomEvent<void>>;
};
export const IonInfiniteScroll: StencilReactComponent<IonInfiniteScrollElement, IonInfiniteScrollEvents, Components.IonInfiniteScroll> = /*@__PURE__*/ createComponent<
  IonInfiniteScrollElement,
  IonInfiniteScrollEvents
>({
  tagName: 'ion-infinite-scroll',
  elementClass: IonInfiniteScrollElement,
  react: React,
  events: { onIonInfinite: 'ionInfinite' } as IonInfiniteScrollEvents,
  defineCustomElement: defineIonInfiniteScroll,
});

export type IonSegmentEvents = {
  /**
   * The detail holds the value of the button now selected.
   */
  onIonChange: EventName<IonSegmentCustomEvent<SegmentChangeEventDetail>>;
};
export const IonSegment: StencilReactComponent<IonSegmentElement, IonSegmentEvents, Components.IonSegment> = /*@__PURE__*/ createComponent<IonSegmentElement, IonSegmentEvents>({
  tagName: 'ion-segment',
  elementClass: IonSegmentElement,
  react: React,
  events: { onIonChange: 'ionChange' } as IonSegmentEvents,
  defineCustomElement: defineIonSegment,
});

/**
 * Its value is what the segment reports on a change; when a segment view is used, its contentId
 * names the id of the IonSegmentContent it shows.
 */
export const IonSegmentButton: StencilReactComponent<IonSegmentButtonElement, {}, Components.IonSegmentButton> = /*@__PURE__*/ createComponent<IonSegmentButtonElement>({
  tagName: 'ion-segment-button',
  elementClass: IonSegmentButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineIonSegmentButton,
});

export type IonSegmentViewEvents = {
  onIonSegmentViewScroll: EventName<IonSegmentViewCustomEvent<SegmentViewScrollEvent>>;
};
/**
 * Holds the IonSegmentContent pages side by side and lets the user swipe between them.
 */
export const IonSegmentView: StencilReactComponent<IonSegmentViewElement, IonSegmentViewEvents, Components.IonSegmentView> = /*@__PURE__*/ createComponent<
  IonSegmentViewElement,
  IonSegmentViewEvents
>({
  tagName: 'ion-segment-view',
  elementClass: IonSegmentViewElement,
  react: React,
  events: { onIonSegmentViewScroll: 'ionSegmentViewScroll' } as IonSegmentViewEvents,
  defineCustomElement: defineIonSegmentView,
});

export const IonSegmentContent: StencilReactComponent<IonSegmentContentElement, {}, Components.IonSegmentContent> = /*@__PURE__*/ createComponent<IonSegmentContentElement>({
  tagName: 'ion-segment-content',
  elementClass: IonSegmentContentElement,
  react: React,
  events: {},
  defineCustomElement: defineIonSegmentContent,
});


// The wheels (ion-datetime, ion-picker and its columns) weigh about 33 KB gzip: made in
// ionic_lazy_wheels.ts, they load with the first picker sheet, not with every page that scrolls.
const wheels = () => import('./ionic_lazy_wheels');
/** Starts loading the wheels, so that a sheet opened later shows them at once. */
export const preloadIonWheels = (): Promise<unknown> => wheels();
/**
 * React.lazy expects a module with a default export, so each loader maps a named export onto
 * default. React runs the loader once per component and keeps the outcome, a failed load included;
 * the component must be rendered under a Suspense boundary.
 */
export const IonDatetime = /*@__PURE__*/ React.lazy(() => wheels().then((m) => ({ default: m.IonDatetime })));
export const IonPicker = /*@__PURE__*/ React.lazy(() => wheels().then((m) => ({ default: m.IonPicker })));
export const IonPickerColumn = /*@__PURE__*/ React.lazy(() => wheels().then((m) => ({ default: m.IonPickerColumn })));
/**
 * The four shells call the same import, and the module loader returns one module for them, so the
 * wheels are loaded once however many shells are used.
 */
export const IonPickerColumnOption = /*@__PURE__*/ React.lazy(() => wheels().then((m) => ({ default: m.IonPickerColumnOption })));
