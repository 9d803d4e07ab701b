import type { Page } from '@playwright/test';

/** How many records the app's kept-reply database holds; 0 when it was never made. */
export function keptRecords(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Opening a database that does not exist would create it without its store: look first.
    const names = (await indexedDB.databases()).map((database) => database.name);
    if (!names.includes('hean-kept-replies')) return 0;
    return new Promise<number>((resolve, reject) => {
      const opening = indexedDB.open('hean-kept-replies');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const database = opening.result;
        if (!database.objectStoreNames.contains('replies')) {
          database.close();
          resolve(0);
          return;
        }
        const counting = database.transaction('replies').objectStore('replies').count();
        counting.onsuccess = () => {
          database.close();
          resolve(counting.result);
        };
        counting.onerror = () => reject(counting.error);
      };
    });
  });
}
