/*
 * Renders two commerce views under one root and checks that they share a store built from the
 * root's configuration.
 */
import { render } from '@testing-library/react';
import { useStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { CommerceStoreScope } from './CommerceScope';
import { CommerceRootScope, useShowLocaleCurrencyButton } from './commerceRoot';
import { showLocaleCurrencyButtonProvider } from './providers';

describe('commerce root scope', () => {
  it('makes one store from the configuration when a commerce view first shows, shared by every view', () => {
    const seen: ReturnType<typeof useStore>[] = [];
    function View() {
      seen.push(useStore());
      return null;
    }
    function Bar() {
      return <p>{String(useShowLocaleCurrencyButton())}</p>;
    }
    // Bar sits outside both CommerceStoreScopes because its flag comes straight from the root
    // context, with no store needed.
    const { container } = render(
      <CommerceRootScope config={{ showLocaleCurrencyButton: true }}>
        <Bar />
        <CommerceStoreScope>
          <View />
        </CommerceStoreScope>
        <CommerceStoreScope>
          <View />
        </CommerceStoreScope>
      </CommerceRootScope>,
    );
    expect(container.textContent).toBe('true');
    expect(seen).toHaveLength(2);
    // The first scope to render fills `root.store`; the second finds it set, so `??=` creates
    // nothing.
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0]!.get(showLocaleCurrencyButtonProvider)).toBe(true);
  });
});
