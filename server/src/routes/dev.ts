import type { AppContext, RouteModule } from '../context.ts';
import { success } from '../envelope.ts';
import { loginThrottle } from '../login_throttle.ts';
import { sendLimit } from '../send_limit.ts';
import { devPhoneAndPushRoutes } from './phone_auth.ts';

const reset: RouteModule = (app, ctx: AppContext) => {
  app.post('/reset', async () => {
    await ctx.reseed();
    // A fresh start: guesses counted against the old data count no more.
    loginThrottle(ctx).clear();
    sendLimit(ctx).clear();
    return success([], { rowsCount: 1 });
  });
};

/**
 * Development endpoints, mounted under /dev/ only in development and test mode.
 * Later helpers (the last SMS code sent, sending a push) join this list.
 */
export const devRoutes: readonly RouteModule[] = [reset, devPhoneAndPushRoutes];
