import { setBaseURL } from '@/api/ApiClient';
import type { Service } from '@/config/services';
import { createReducer } from '../createReducer';
import { failureMessage } from '../createAsyncAction';
import type { Action, AsyncAction } from '../types';
import { LOGOUT } from './auth';

export interface ServiceState {
  /** The chosen catalog row, as it was when chosen. */
  service: Service | undefined;
  errorMessage: string;
}

export const initialState: ServiceState = {
  service: undefined,
  errorMessage: '',
};

export const SET_SERVICE = 'SET_SERVICE';

const signedOut = (state: ServiceState): ServiceState => ({ ...state, service: undefined });

export default createReducer<ServiceState>(initialState, {
  [SET_SERVICE]: (state, action: Action<Service>) => ({ ...state, service: action.payload }),
  [LOGOUT.SUCCESS]: signedOut,
  [LOGOUT.FAILURE]: signedOut,
});

/** Stores the chosen service (every other slice but `auth` and `nav` starts again) and points the backend client at it. */
export function setService(service: Service): AsyncAction<void> {
  return (dispatch) => {
    try {
      dispatch({ type: SET_SERVICE, payload: service });
      setBaseURL(service.backendURL);
    } catch (error) {
      console.log('Choosing the service failed', failureMessage(error));
    }
  };
}

/**
 * The rows the service search lists for a text: none below 3 characters; otherwise, in catalog
 * order, every searchable row whose key contains the text, ignoring case (the text is not trimmed).
 */
export function searchServices(services: readonly Service[], searchValue: string): readonly Service[] {
  if (searchValue.length < 3) return [];
  const needle = searchValue.toLowerCase();
  return services.filter((row) => !row.isUnsearchable && row.name.toLowerCase().includes(needle));
}
