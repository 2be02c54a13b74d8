// Ionic components that only lazy pages use, made straight from @ionic/core's custom elements.
// Taking them from @ionic/react would put them into the first screen's bundle (its one module
// pulls in every component it names); from here they land in the chunk of the page that uses
// them. Keep overlays and routing on @ionic/react. One wrapper per component, in this file only.
import type { IonContentCustomEvent, IonInfiniteScrollCustomEvent, IonRefresherCustomEvent, RefresherEventDetail, RefresherPullEndEventDetail, ScrollBaseDetail, ScrollDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonContent, IonContent as IonContentElement } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonInfiniteScroll, IonInfiniteScroll as IonInfiniteScrollElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineIonRefresherContent, IonRefresherContent as IonRefresherContentElement } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineIonRefresher, IonRefresher as IonRefresherElement } from '@ionic/core/components/ion-refresher.js';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export type IonContentEvents = {
  onIonScrollStart: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
  onIonScroll: EventName<IonContentCustomEvent<ScrollDetail>>;
  onIonScrollEnd: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
};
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
  onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>>;
  onIonPull: EventName<IonRefresherCustomEvent<void>>;
  onIonStart: EventName<IonRefresherCustomEvent<void>>;
  onIonPullStart: EventName<IonRefresherCustomEvent<void>>;
  onIonPullEnd: EventName<IonRefresherCustomEvent<RefresherPullEndEventDetail>>;
};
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

export const IonRefresherContent: StencilReactComponent<IonRefresherContentElement, {}, Components.IonRefresherContent> = /*@__PURE__*/ createComponent<IonRefresherContentElement>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineIonRefresherContent,
});

export type IonInfiniteScrollEvents = {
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
