/**
 * The wire shapes that several families of the catalogue share. The shop server is a loose
 * peer: ids come as numbers or texts, prices as decimal texts ("99.00"), flags as numbers or
 * texts; the wire types say so where the server may do either. Each endpoint's own reply type
 * sits with the endpoint in its family file.
 */

/** A flag or a small code that the client compares loosely (1 and "1" match). */
export type Flag = number | string;

/**
 * A plain answer: `status` (1 is success), and `msg` for the toast. The push registration, the
 * SMS codes, the password reset, the spec sheets' checks, the cart's changes, the address
 * book's changes, the balance payment and the recording of a payment way answer so.
 */
export interface StatusReply {
  status: Flag;
  msg: string;
}
