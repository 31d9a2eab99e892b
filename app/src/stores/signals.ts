import { Signal } from '../core/signal';

/*
 * News one screen gives and others follow. A screen subscribes while it is open (or its holder
 * while it lives) and never calls another screen's controller for it.
 */

/**
 * The member leaves a screen whose actions change what the login answer holds (chats read, a
 * search saved, the account edited): an open home screen refreshes the login data, without waiting.
 */
export const loginDataChanged = new Signal();

/** The member saved the automatic-search criteria: the results read again, in the default order. */
export const searchSettingsSaved = new Signal();

/** A profile opened from a favourites tab was left (she may have removed or answered): that tab reads again. */
export const favoritesChanged = new Signal<number>();

/** A chat opened from the chat list was left: the list reads its chats again. */
export const chatsChanged = new Signal();
