import { createContext, useContext } from 'react';
import type { BaseViewModel } from './BaseViewModel';

/** What the tab root needs of the app-wide cart before the cart screens exist. */
export interface CartLoader extends BaseViewModel {
  init(): Promise<void>;
}

/**
 * The four app-wide view models, each made once and alive for the whole app. Each arrives with its own
 * feature; until then its slot is empty.
 */
export interface AppViewModels {
  home?: BaseViewModel;
  productSelection?: BaseViewModel;
  myCart?: CartLoader;
  notifications?: BaseViewModel;
}

export const appViewModels: AppViewModels = {};

export const AppViewModelsContext = createContext<AppViewModels>(appViewModels);

export const useAppViewModels = (): AppViewModels => useContext(AppViewModelsContext);
