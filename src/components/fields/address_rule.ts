const walletAddress = /^(0x)?[0-9a-f]{40}$/;

/** An optional "0x" and 40 hexadecimal digits, in any case, with nothing around them. */
export function isWalletAddress(text: string): boolean {
  return walletAddress.test(text.toLowerCase());
}

export function addressRule(
  text: string,
): 'message.must_not_empty' | 'message.invalid_address' | undefined {
  if (text === '') return 'message.must_not_empty';
  if (!isWalletAddress(text)) return 'message.invalid_address';
  return undefined;
}
