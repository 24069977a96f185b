/*
 * Feeds subscribedStateFor the kinds of payload it must tell apart for subscription 35. False and
 * undefined differ: false reports this subscription as unsubscribed, undefined means the payload
 * settles nothing for it.
 */
import { describe, expect, it } from 'vitest';
import { subscribedStateFor } from './subscribe_state';

describe('refreshSubscribeState payload', () => {
  // The list is rejected for lacking a leading brace, while the cut-off object passes that test
  // and is turned away by the checks after decoding.
  it.each<[string, unknown, boolean | undefined]>([
    ['this subscription subscribed', '{"subscribeId":"35","isSubscribe":"1"}', true],
    ['this subscription unsubscribed', '{"subscribeId":"35","isSubscribe":"0"}', false],
    ['the id as a number', '{"subscribeId":35,"isSubscribe":"1"}', true],
    ['a decoded map', { subscribeId: '35', isSubscribe: '1' }, true],
    ['another subscription', '{"subscribeId":"36","isSubscribe":"1"}', undefined],
    ['no state', '{"subscribeId":"35"}', undefined],
    ['no id', '{"isSubscribe":"1"}', undefined],
    ['no JSON', 'subscribed', undefined],
    ['broken JSON', '{"subscribeId":', undefined],
    ['a list', '[35]', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, payload, state) => {
    expect(subscribedStateFor(payload, 35)).toBe(state);
  });
});
