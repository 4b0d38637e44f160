/*
 * Drives the player desk through `answer`, the entry that takes a path, a player and decoded query
 * fields, and checks what it replies and what `binding` then holds. Accounts are bound with proofs
 * from one shared issuer, so a refusal comes from the field a case spoils. Each test builds its
 * own desk, since bindings live in the desk's memory and would otherwise leak from one case to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { WxProofIssuer } from '../native/WxProofIssuer.js';
import { PlayerDesk, type WechatBinding } from './PlayerDesk.js';

const INFO = '/MiniTolvaren_talvesh/data/getPersonInfo.action';
/**
 * Must equal the desk's own bind path: any other path gets the info reply, which also carries
 * error 0.
 */
const BIND = '/MiniTolvaren_talvesh/data/bindWX.action';

/**
 * Shared by `newDesk` and `bindFields`, because a desk refuses proofs made by a different issuer.
 */
const proofs = new WxProofIssuer();
/** A desk whose players may all take the day's fly-box award still. */
const newDesk = (): PlayerDesk => new PlayerDesk(proofs, () => 1);

/** The bind fields as the query decodes them: plain texts. */
const bindFields = (wxId: string, nickName = '海星'): Record<string, string> => ({
  wxId,
  unionId: `u-${wxId}`,
  nickName,
  avatarUrl: `http://img.example/${wxId}.png`,
  gender: '2',
  wxProof: proofs.issue(wxId),
});

describe('PlayerDesk', () => {
  it('keeps one WeChat account per player: binding it again succeeds, a new one frees the old for others', () => {
    const desk = newDesk();
    expect(desk.answer(BIND, 'p1', bindFields('wx-a'))).toEqual({ error: 0 });
    expect(desk.answer(BIND, 'p1', bindFields('wx-a'))).toEqual({ error: 0 });
    // The proof is valid here, as it covers the `wxId` and not the player; the refusal comes from
    // p1 still holding wx-a.
    expect(desk.answer(BIND, 'p2', bindFields('wx-a'))).toMatchObject({ error: 202 });
    expect(desk.answer(BIND, 'p1', bindFields('wx-b'))).toEqual({ error: 0 });
    // Succeeds only because p1's move to wx-b removed the wx-a entry from the desk's
    // account-to-player map.
    expect(desk.answer(BIND, 'p2', bindFields('wx-a'))).toEqual({ error: 0 });
    expect(desk.binding('p1')?.wxId).toBe('wx-b');
    expect(desk.answer(INFO, 'p2', {})).toEqual({ error: 0, nickName: '海星', photoUrl: 'http://img.example/wx-a.png', unionId: 'u-wx-a', todayRedTimes: 1 });
  });

  // The first row also lacks a proof, but the missing avatar refuses it before the proof is looked
  // at.
  it.each([
    { case: 'no avatar field', fields: { wxId: 'w', unionId: 'u', nickName: 'n', gender: '1' } },
    { case: 'an empty union id', fields: { ...bindFields('w'), unionId: '' } },
    { case: 'no proof', fields: { ...bindFields('w'), wxProof: '' } },
    { case: 'the proof of another WeChat account', fields: { ...bindFields('w'), wxProof: proofs.issue('w2') } },
    { case: 'a proof of another issuer', fields: { ...bindFields('w'), wxProof: new WxProofIssuer().issue('w') } },
  ])('refuses $case with PARAM_ERR and binds nothing', ({ fields }) => {
    const desk = newDesk();
    expect(desk.answer(BIND, 'p1', fields)).toMatchObject({ error: 1 });
    expect(desk.binding('p1')).toBeNull();
  });

  // A second decode would turn the third name into 海星 and throw on "100%" and "%E6%B5".
  it.each([
    { case: 'a plain name', nickName: '小鱼 🐟', stored: '小鱼 🐟' },
    { case: 'a name with "%" that is no escape', nickName: '100%', stored: '100%' },
    { case: 'a name that looks encoded, sent encoded twice by its client', nickName: '%E6%B5%B7%E6%98%9F', stored: '%E6%B5%B7%E6%98%9F' },
    { case: 'a name with a broken escape', nickName: '%E6%B5', stored: '%E6%B5' },
  ])('stores $case exactly as the query decoded it, never decoding it again', ({ nickName, stored }) => {
    const desk = newDesk();
    expect(desk.answer(BIND, 'p1', { ...bindFields('w'), nickName, unionId: 'u-1%2B', avatarUrl: 'http://img.example/a.png?s=%20' })).toEqual({ error: 0 });
    expect(desk.binding('p1')).toMatchObject({ nickName: stored, unionId: 'u-1%2B', avatarUrl: 'http://img.example/a.png?s=%20' });
  });

  it('answers empty texts for a player with no binding, and forgets every binding on reset', () => {
    const desk = newDesk();
    const binding: WechatBinding = { wxId: 'w', unionId: 'u', nickName: 'n', avatarUrl: 'a', gender: '1' };
    // Binds directly, with no proof needed.
    desk.bind('p1', binding);
    desk.reset();
    expect(desk.answer(INFO, 'p1', {})).toMatchObject({ nickName: '', photoUrl: '', unionId: '' });
    // Account w belonged to p1, so this would answer 202 if reset cleared only the bindings by
    // player.
    expect(desk.answer(BIND, 'p2', bindFields('w'))).toEqual({ error: 0 });
  });
});
