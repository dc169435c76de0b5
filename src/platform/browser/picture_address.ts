// One address per picture's bytes for as long as the bytes live: a picture put back under the
// address it had is decoded already, and shows in the very frame it is put in.
const addresses = new WeakMap<Uint8Array, string>();
const released = new FinalizationRegistry<string>((address) => URL.revokeObjectURL(address));

/** The object address of a picture's bytes, the same one each time for the same bytes. */
export function pictureAddress(bytes: Uint8Array): string {
  let address = addresses.get(bytes);
  if (address === undefined) {
    address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    addresses.set(bytes, address);
    released.register(bytes, address);
  }
  return address;
}
