import { Type } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`${src} did not load`));
    document.head.appendChild(script);
  });
}

/** Starts a bench page's module once the `scripts` it needs before the app (stand-ins) are there. */
export function bootstrapBench(module: Type<unknown>, scripts: string[] = []): void {
  scripts
    .reduce((loaded, src) => loaded.then(() => loadScript(src)), Promise.resolve())
    .then(() => platformBrowser().bootstrapModule(module))
    .catch((err: unknown) => console.error(err));
}
