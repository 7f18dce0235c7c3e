import { StorageProvider } from '@/app/data/provider/storage_provider';
import { Routes } from '@/app/routes/app_routes';
import { routeManager } from '@/app/routes/navigation';

/**
 * What a 401 answer does: the stored session goes (the first-run flag stays) and "/login" opens as
 * the only route, so every controller of the ended session is disposed of.
 */
export function endSession(): void {
  void StorageProvider.clearAll().catch((reason: unknown) => console.error(reason));
  void routeManager.clearStackTo(Routes.LOGIN);
}
