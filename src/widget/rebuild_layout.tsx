import { useEffect, useReducer, useRef, type ReactNode } from 'react';

/** Tells the one `RebuildLayout` that holds it to draw itself again. */
export class RebuildLayoutController {
  private readonly listeners: (() => void)[] = [];

  addListener(callback: () => void): void {
    this.listeners.push(callback);
  }

  /** Removes the first registration of `callback`. */
  removeListener(callback: () => void): void {
    const i = this.listeners.indexOf(callback);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Calls every callback once, in the order they were added. */
  notification(): void {
    const length = this.listeners.length;
    for (let i = 0; i < length; i++) {
      this.listeners[i]!();
      if (this.listeners.length !== length) throw new Error('RebuildLayoutController: listeners changed during notification');
    }
  }

  clear(): void {
    this.listeners.length = 0;
  }
}

/** A view drawn by `builder` that draws again whenever its controller notifies. */
export function RebuildLayout({ builder, controller }: { builder: () => ReactNode; controller: RebuildLayoutController }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const current = useRef(controller);

  useEffect(() => {
    current.current = controller;
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);

  // The controller serves one view: leaving empties it.
  useEffect(() => () => current.current.clear(), []);

  return <>{builder()}</>;
}
