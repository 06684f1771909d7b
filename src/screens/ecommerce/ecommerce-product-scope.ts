import { createStateHolder, type StateHolder } from '../../core/model/state-holder';
import type { ShopProduct } from '../common/ecommerce-client';
import { createLoadableCell, type LoadableCell } from '../common/ecommerce-loadable';

export type SelectionState = 'notSelected' | 'selected';

/**
 * What one product page keeps. Each page makes its own, so two product pages never share a value;
 * the fields past `product` belong to the product form and start empty.
 */
export interface ProductPageScope {
  readonly productId: string;
  readonly product: LoadableCell<ShopProduct>;
  /** Option group to (option to value). */
  readonly selections: StateHolder<ReadonlyMap<string, ReadonlyMap<string, string>>>;
  readonly amounts: StateHolder<ReadonlyMap<string, number>>;
  readonly selectionState: StateHolder<SelectionState>;
  readonly formKey: string;
  readonly note: StateHolder<string | undefined>;
  readonly quantity: StateHolder<number>;
  readonly choice: StateHolder<string | undefined>;
  readonly items: StateHolder<readonly string[]>;
  /** The loaded product, or nothing while loading or after an error. */
  currentProduct(): ShopProduct | undefined;
  /** The sum of `amounts`. */
  total(): number;
  close(): void;
}

export function sumOf(amounts: ReadonlyMap<string, number>): number {
  let sum = 0;
  for (const value of amounts.values()) sum += value;
  return sum;
}

let nextFormKey = 1;

export function createProductPageScope(productId: string, load: (productId: string) => Promise<ShopProduct>): ProductPageScope {
  const product = createLoadableCell(() => load(productId));
  const amounts = createStateHolder<ReadonlyMap<string, number>>(new Map());
  return {
    productId,
    product,
    selections: createStateHolder<ReadonlyMap<string, ReadonlyMap<string, string>>>(new Map()),
    amounts,
    selectionState: createStateHolder<SelectionState>('notSelected'),
    formKey: `product-form-${nextFormKey++}`,
    note: createStateHolder<string | undefined>(undefined),
    quantity: createStateHolder(0),
    choice: createStateHolder<string | undefined>(undefined),
    items: createStateHolder<readonly string[]>([]),
    currentProduct() {
      const state = product.getState();
      return state.kind === 'loaded' ? state.value : undefined;
    },
    total: () => sumOf(amounts.getState()),
    close: () => product.close(),
  };
}
