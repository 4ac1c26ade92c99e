import type { Middleware } from 'redux';
import { navigationMiddleware } from '@/navigation/kit';
import { bookingChangesMiddleware } from './bookingChanges';
import { eventTrackerMiddleware } from './eventTracker';

/**
 * The stages around the async-action runner, in order: navigation first (the navigator follows
 * the `nav` slice), the tracker last (so it sees only plain actions). Booking changes see the
 * plain outcomes of the async actions.
 */
export const beforeAsyncRunner: readonly Middleware[] = [navigationMiddleware];
export const afterAsyncRunner: readonly Middleware[] = [bookingChangesMiddleware, eventTrackerMiddleware];
