/**
 * The public half of the key the update guides and resource manifests are signed with. The
 * private half stays with whoever publishes updates; a guide or manifest it did not sign is
 * never used.
 */
const BUILT_IN_PUBLIC_KEY = 'a6be0aa5893b7c33f3e0e404b1b97de29839ea843ca6081d7307764aa8904fbe';

/** Deployment settings of the two update scenes. */
export interface UpdateSettingValues {
  /** The update folder on the CDN (ending with "/"): the guide files of both updates. */
  readonly folderUrl: string;
  /** Hex of the Ed25519 public key guides and manifests must be signed with. */
  readonly publicKey: string;
}

const BUILT_IN: UpdateSettingValues = { folderUrl: 'http://127.0.0.1:8700/cdn/update/', publicKey: BUILT_IN_PUBLIC_KEY };

let current: UpdateSettingValues = BUILT_IN;

export const updateSettings = {
  get(): UpdateSettingValues {
    return current;
  },
  /** Members left out keep their built-in value. */
  configure(values: Partial<UpdateSettingValues>): void {
    current = { ...BUILT_IN, ...values, folderUrl: (values.folderUrl ?? BUILT_IN.folderUrl).replace(/\/*$/, '/') };
  },
};
