import { useEffect, useState } from 'react';
import type { BalanceNode, MyWalletViewModel } from './MyWalletViewModel';
import type { NodeState } from './creditRules';

/**
 * A live balance node, subscribed while the card shows and once the customer is known; until then (or
 * with no customer at all) it reports the node absent, so the card shows the REST balance.
 */
export function useBalanceNode(vm: MyWalletViewModel, node: BalanceNode): NodeState {
  const id = vm.customerId;
  const [state, setState] = useState<NodeState>({ kind: 'waiting' });
  useEffect(() => {
    const stream = vm.balanceStream(node);
    if (!stream) return;
    // the last value stays shown until the new subscription delivers
    return stream.listen(
      (snap) => setState({ kind: 'value', value: snap.value }),
      (e) => setState({ kind: 'error', message: e instanceof Error ? e.message : String(e) }),
    );
  }, [vm, node, id]);
  return id === null ? { kind: 'value', value: null } : state;
}
