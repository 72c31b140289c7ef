/** How the app speaks to the person: informally ("du") or formally ("sie"). */
export type AddressForm = 'du' | 'sie';

/**
 * The text for the person's address form. Only the exact value "sie" picks the formal text, so a
 * missing preference, a missing user record or any unexpected value speaks informally.
 */
export function pick<T>(form: AddressForm | string | null | undefined, du: T, sie: T): T {
  return form === 'sie' ? sie : du;
}
