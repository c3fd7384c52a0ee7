/*
 * Checks which contact accounts a connection card lists and in what order. A connection is built
 * around one contact string and two account lists and handed to getSocialEntriesForConnection; the
 * result is compared whole, so an extra, missing or reordered entry fails. The table varies the
 * contact string alone, and the tests after it bring in the account lists.
 */
import { getSocialEntriesForConnection, type ConnectionCardSource } from './connectionContacts';

/**
 * Takes unknown values and casts the result, so that malformed contacts and accounts, which the
 * types would refuse, reach the function under test.
 */
function connectionWith(
  phoneNumber: unknown,
  shared: unknown[] = [],
  own: unknown[] = [],
): ConnectionCardSource {
  return {
    id: 'c1',
    user: { id: 'u1', nickname: 'Kim', phoneNumber, socialProfiles: own, createdAt: new Date(), lastSeen: new Date() },
    connectedAt: new Date(),
    sharedSocialProfiles: shared,
  } as unknown as ConnectionCardSource;
}

const account = (platform: unknown, username: unknown) => ({ platform, username, userId: 'id', avatarUrl: '' });

describe('getSocialEntriesForConnection', () => {
  it.each<[string, unknown, { platform: string; username: string }[]]>([
    ['a contact on a listed platform', 'telegram:kim_t', [{ platform: 'telegram', username: 'kim_t' }]],
    ['"twitter" as "x"', 'twitter:kimx', [{ platform: 'x', username: 'kimx' }]],
    ['a second ":" kept in the user name', 'discord:kim:1234', [{ platform: 'discord', username: 'kim:1234' }]],
    ['a user name kept with its spaces', 'line: kim ', [{ platform: 'line', username: ' kim ' }]],
    ['nothing after the ":"', 'instagram:', []],
    ['a blank user name', 'instagram:   ', []],
    ['a platform in capitals', 'Instagram:kim', []],
    ['a platform outside the list', 'myspace:kim', []],
    ['no ":" at all', 'kim', []],
    ['the empty text', '', []],
    ['the masked number', '***-***-****', []],
    ['a value that is not a text', 42, []],
  ])('lists %s', (_name, contact, expected) => {
    expect(getSocialEntriesForConnection(connectionWith(contact))).toEqual(expected);
  });

  it('takes one account per platform: the contact string, then shared accounts, then the person’s own', () => {
    const entries = getSocialEntriesForConnection(
      connectionWith(
        'x:from_contact',
        [account('x', 'shared_x'), account('instagram', 'shared_ig'), account('twitter', 'old'), account('snapchat', '  ')],
        [account('instagram', 'own_ig'), account('wechat', 'own_wc'), null, account('line', 7)],
      ),
    );
    // shared_x loses to the contact string and own_ig to shared_ig. In an account list "twitter"
    // is not turned into "x" as it is in the contact string, so 'old' is skipped as unlisted; the
    // blank snapchat name, the null and the name 7 are skipped too.
    expect(entries).toEqual([
      { platform: 'x', username: 'from_contact' },
      { platform: 'instagram', username: 'shared_ig' },
      { platform: 'wechat', username: 'own_wc' },
    ]);
  });

  it('reads a connection whose account lists are missing or not lists', () => {
    const connection = { ...connectionWith('line:kim', 'oops' as unknown as unknown[]), sharedSocialProfiles: undefined };
    expect(getSocialEntriesForConnection(connection)).toEqual([{ platform: 'line', username: 'kim' }]);
  });
});
