import { createAction } from '@reduxjs/toolkit';

// Each action carries one value; the type texts are the ones every screen dispatches.
// Values are opaque to the store: it keeps the very object dispatched, never a copy.
export const IS_USER_AUTHENTICATED = createAction<boolean>('IS_USER_AUTHENTICATED');
export const UPDATE_LANGUAGE = createAction<string>('UPDATE_LANGUAGE');
export const UPDATE_NOTIFICATIONDETAILS = createAction<unknown>('UPDATE_NOTIFICATIONDETAILS');
export const UPDATE_PLANLIST = createAction<unknown>('UPDATE_PLANLIST');
export const UPDATE_SELECTEDPLAN = createAction<unknown>('UPDATE_SELECTEDPLAN');
export const UPDATE_OTTPLANLIST = createAction<unknown>('UPDATE_OTTPLANLIST');
export const UPDATE_FUPPLANLIST = createAction<unknown>('UPDATE_FUPPLANLIST');
export const OFFER_LIST = createAction<unknown>('OFFER_LIST');
export const SELECTED_OFFER = createAction<unknown>('SELECTED_OFFER');
export const UPDATE_AUTHDATA = createAction<unknown>('UPDATE_AUTHDATA');
export const UPDATE_LASTTENCOMPLAINTS = createAction<unknown>('UPDATE_LASTTENCOMPLAINTS');
export const UPDATE_LASTTENSESSION = createAction<unknown>('UPDATE_LASTTENSESSION');
export const UPDATE_LEDGER = createAction<unknown>('UPDATE_LEDGER');
export const USER_LOGGED_OUT = createAction('USER_LOGGED_OUT');
