/*
 * Hands the product state down through React context; the null default lets the hook detect a
 * missing provider.
 */
import { createContext, useContext } from 'react';

import type { ProductState } from './productState';

export const ProductStateContext = createContext<ProductState | null>(null);

export function useProductState(): ProductState {
  const state = useContext(ProductStateContext);
  if (state === null) throw new Error('useProductState must be used inside ProductStateProvider');
  return state;
}
