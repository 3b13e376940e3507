/*
 * Exercises HostPeer without a browser, by feeding messages to receive and inspecting what the
 * peer hands to its endpoint. The first group plays the module calling the host and checks the
 * decoded calls, the replies and the recorded problems. The second group goes the other way and
 * checks the bytes of calls into the module. The last one replaces the frame and its window with
 * plain objects to check message filtering and detaching. Each test builds its own peer, since
 * calls, problems and responders accumulate on the instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeBase64, encodeBase64 } from '@/bridge/Base64';
import { HostConstantsListenerCodec, KavoConstantsListenerCodec, PreScreenListenerCodec, standardCodec } from '@/bridge/BridgeCodecs';
import type { BridgeMessage } from '@/bridge/BridgeMessage';
import { ConstantsInfo } from '@/bridge/ConstantsInfo';
import { MedicalRecordInfo } from '@/bridge/MedicalRecordInfo';
import { HostPeer } from '@demo/host/HostPeer';

/** A peer whose module side only records what it is handed. */
function peerWithModule() {
  // Holds both the replies and the calls the peer sends, in order of delivery.
  const delivered: BridgeMessage[] = [];
  const peer = new HostPeer({ deliver: (message) => delivered.push(message as BridgeMessage) });
  // The codec must be the one the peer picks for the channel, or the arguments will not decode as
  // they were written.
  const call = (id: number, channel: string, args: unknown, codec = standardCodec) => {
    // A null result from the codec stays null in the message instead of being turned into Base64.
    const bytes = codec.encode(args);
    peer.receive({ kind: 'call', id, channel, data: bytes && encodeBase64(bytes) });
  };
  /** The reply list the peer sent for call `id`, decoded with `codec`. */
  const replyTo = async (id: number, codec = standardCodec) => {
    // A reply can come later than the call, because the peer awaits a responder even when that
    // responder is synchronous.
    await vi.waitFor(() => expect(delivered.some((m) => m.id === id)).toBe(true));
    // The peer's own calls use string ids such as "host-1", so a numeric id matches replies only.
    const data = delivered.find((m) => m.id === id)!.data;
    // Null is kept apart from an empty list: the first means no value, the second success without
    // a result.
    return data === null ? null : codec.decode(decodeBase64(data));
  };
  return { peer, delivered, call, replyTo };
}

describe('HostPeer answering the module', () => {
  it('decodes each call into channel, interface, operation and arguments', () => {
    const { peer, call } = peerWithModule();
    call(1, 'workbench.HostTaskCTMSListener.doCTMSTasks', ['E', 'P', '访视任务', 31, 7]);
    // Null data decodes to null, which the peer records as an empty argument list.
    call(2, 'workbench.HostPageListener.popPage', null);
    // This argument is a record, so it is written with the codec of its own interface.
    call(3, 'workbench.PreScreenListener.handleMedicalRecord', [new MedicalRecordInfo({ approveType: 0 })], PreScreenListenerCodec);
    // No waiting is needed: the peer records a call before its first await, so all three are
    // present once receive returns.
    expect(peer.calls).toEqual([
      { id: 1, channel: 'workbench.HostTaskCTMSListener.doCTMSTasks', interface: 'HostTaskCTMSListener', operation: 'doCTMSTasks', args: ['E', 'P', '访视任务', 31, 7] },
      { id: 2, channel: 'workbench.HostPageListener.popPage', interface: 'HostPageListener', operation: 'popPage', args: [] },
      { id: 3, channel: 'workbench.PreScreenListener.handleMedicalRecord', interface: 'PreScreenListener', operation: 'handleMedicalRecord', args: [new MedicalRecordInfo({ approveType: 0 })] },
    ]);
    expect(peer.problems).toEqual([]);
  });

  it('takes the Android form, JSON text, as well', () => {
    const { peer } = peerWithModule();
    peer.receive(JSON.stringify({ kind: 'call', id: 9, channel: 'workbench.HostPageListener.popPage', data: null }));
    expect(peer.callsTo('HostPageListener.popPage')).toHaveLength(1);
  });

  it('answers [] by default on a known channel and no value on an unknown one', async () => {
    const { call, replyTo } = peerWithModule();
    call(1, 'workbench.HostPageListener.popPage', null);
    // The interface exists but the operation does not, so the channel lookup finds nothing and the
    // default [] does not apply.
    call(2, 'workbench.HostPageListener.closeAll', null);
    // The operation is known, but the prefix differs from the peer's, which makes the channel
    // unknown as well.
    call(3, 'other.HostPageListener.popPage', null);
    expect(await replyTo(1)).toEqual([]);
    expect(await replyTo(2)).toBeNull();
    expect(await replyTo(3)).toBeNull();
  });

  // A one-element list is a result, so its plain object becomes a ConstantsInfo before encoding.
  // The three-element error list is passed to the codec unchanged.
  it.each<[string, unknown, unknown]>([
    ['no value', null, null],
    ['success with a result', [{ apiBaseUrl: 'https://a/' }], [new ConstantsInfo({ apiBaseUrl: 'https://a/' })]],
    ['an error', ['E', null, 7], ['E', null, 7]],
  ])('answers with a set reply list: %s', async (_name, answer, expected) => {
    const { peer, call, replyTo } = peerWithModule();
    // An answer that is not a function is wrapped in one that returns it for every call.
    peer.respond('HostConstantsListener.getConstants', answer as unknown[] | null);
    call(1, 'workbench.HostConstantsListener.getConstants', null);
    // The result row holds a record, so the reply is read with this channel's codec instead of the
    // standard one.
    expect(await replyTo(1, HostConstantsListenerCodec)).toEqual(expected);
  });

  it('writes a plain context as the tag-128 record, and awaits an asynchronous responder', async () => {
    const { peer, call, delivered } = peerWithModule();
    // The token contains the call's id, which proves that the responder received the decoded call
    // and that its promise was awaited.
    peer.respond('HostConstantsListener.getConstants', async (c) => [{ token: `for ${String(c.id)}` }]);
    call(4, 'workbench.HostConstantsListener.getConstants', null);
    await vi.waitFor(() => expect(delivered).toHaveLength(1));
    const bytes = decodeBase64(delivered[0].data!);
    // The third byte, 0x80, is 128, the record tag. Looking at raw bytes catches a changed tag
    // that encoding and decoding with the same codec would hide.
    expect([...bytes.subarray(0, 5)]).toEqual([0x0c, 1, 0x80, 0x0c, 20]);
    expect(HostConstantsListenerCodec.decode(bytes)).toEqual([new ConstantsInfo({ token: 'for 4' })]);
  });

  it('answers no value when a responder fails, and notes it', async () => {
    const { peer, call, replyTo } = peerWithModule();
    // A synchronous throw is caught like a rejected promise, since the responder is called inside
    // the same try block that awaits it.
    peer.respond('HostPageListener.popPage', () => {
      throw new Error('host bug');
    });
    call(1, 'workbench.HostPageListener.popPage', null);
    // The module still gets a reply after the failure, so its call is not left pending.
    expect(await replyTo(1)).toBeNull();
    expect(peer.problems).toEqual(['workbench.HostPageListener.popPage: responder failed: Error: host bug']);
  });

  it('waits for a call that has come or is still to come', async () => {
    const { peer, call } = peerWithModule();
    call(1, 'workbench.HostPageListener.popPage', null);
    // Only one call has come, so this request is queued as a waiter. The count includes calls made
    // before waiting began.
    const second = peer.waitForCall('HostPageListener.popPage', 2);
    // The count defaults to 1 and that call is already recorded, so this resolves with it at once.
    await expect(peer.waitForCall('HostPageListener.popPage')).resolves.toMatchObject({ id: 1 });
    // This raises the total to 2, which meets the queued waiter's count and resolves it with this
    // very call.
    call(2, 'workbench.HostPageListener.popPage', null);
    await expect(second).resolves.toMatchObject({ id: 2 });
  });

  // The rows fail at successive stages: the message's shape, parsing its text, decoding its
  // arguments, and finding the pending call for a reply.
  it.each<[string, unknown, RegExp]>([
    ['not an object', 7, /not an object/],
    ['not JSON', '{', /not JSON/],
    ['bad bytes', { kind: 'call', id: 1, channel: 'workbench.HostPageListener.popPage', data: 'DAEH' }, /undecodable call/],
    ['a reply to nothing', { kind: 'reply', id: 'host-99', data: null }, /unknown call host-99/],
  ])('notes a malformed module message: %s', (_name, message, problem) => {
    const { peer } = peerWithModule();
    peer.receive(message);
    // Problems are pushed before anything is awaited, so they can be read right after receive.
    expect(peer.problems.join('\n')).toMatch(problem);
  });
});

describe('HostPeer calling the module', () => {
  it('sends the arguments as a list on the operation\'s channel and resolves with the module\'s reply', async () => {
    const { peer, delivered } = peerWithModule();
    const done = peer.taskHospitalItemClick('addr', 1, [null, 'h'], 's', 'e');
    // The call is delivered while the promise is being created, so it is already here without
    // waiting.
    const sent = delivered[0] as Extract<BridgeMessage, { kind: 'call' }>;
    expect(sent.channel).toBe('workbench.KavoTaskCTMSListener.taskHospitalItemClick');
    // The null inside the hospital list must survive as an element and not shorten the list.
    expect(standardCodec.decode(decodeBase64(sent.data!))).toEqual(['addr', 1, [null, 'h'], 's', 'e']);
    // The reply has to repeat the id of the call, because the peer finds the waiting promise by
    // it.
    peer.receive({ kind: 'reply', id: sent.id, data: null });
    await expect(done).resolves.toBeNull();
  });

  it('sends a plain context as the record under tag 128', () => {
    const { peer, delivered } = peerWithModule();
    // No reply is sent in this test, so the promise stays pending and is deliberately not awaited.
    void peer.setConstants({ apiBaseUrl: 'https://a/' });
    const bytes = decodeBase64(delivered[0].data!);
    // The literal was converted to a record by the declared kind of the argument; 0x80 is tag 128.
    expect(bytes[2]).toBe(0x80);
    expect(KavoConstantsListenerCodec.decode(bytes)).toEqual([new ConstantsInfo({ apiBaseUrl: 'https://a/' })]);
  });
});

describe('HostPeer.forFrame', () => {
  it('listens only to its frame at the module origin and delivers through the frame\'s workbench', () => {
    // Stands in for the window's listener list. Removal works by function identity, so detaching
    // must pass the same function that was added.
    const listeners = new Set<(event: Partial<MessageEvent>) => void>();
    const hostWindow = {
      addEventListener: (_: string, l: (event: Partial<MessageEvent>) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (event: Partial<MessageEvent>) => void) => listeners.delete(l),
    };
    // The property name has to equal the peer's default prefix, under which forFrame looks up the
    // module's entry object.
    const moduleWindow = { workbench: { deliver: vi.fn() } };
    const frame = { contentWindow: moduleWindow, ownerDocument: { defaultView: hostWindow } } as unknown as HTMLIFrameElement;
    const peer = HostPeer.forFrame(frame, 'https://module.example');
    const message = { kind: 'call', id: 1, channel: 'workbench.HostPageListener.popPage', data: null };
    const dispatch = (event: Partial<MessageEvent>) => listeners.forEach((l) => l(event));

    // The origin is right but the window is not; the next event has the right window and a wrong
    // origin. Either mismatch alone must drop the message.
    dispatch({ source: {} as Window, origin: 'https://module.example', data: message });
    dispatch({ source: moduleWindow as unknown as Window, origin: 'https://other.example', data: message });
    expect(peer.calls).toHaveLength(0);
    dispatch({ source: moduleWindow as unknown as Window, origin: 'https://module.example', data: message });
    expect(peer.calls).toHaveLength(1);

    // The accepted popPage call has already been answered through the same spy, so the check below
    // looks for one matching delivery and not for a single one.
    void peer.startCTMSTaskDetail(1, 'k', 'p', 2, 3);
    expect(moduleWindow.workbench.deliver).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'call', channel: 'workbench.KavoTaskCTMSListener.startCTMSTaskDetail' }),
    );
    peer.close();
    // An empty set shows that close removed the very listener forFrame had added.
    expect(listeners.size).toBe(0);
  });
});
