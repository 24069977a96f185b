/** The member's tokens: the user token and the member system's saved token. */
export class TokenModel {
  userToken = '';
  savedOBToken = '';
}

class TokenHolder {
  readonly tokenModel = new TokenModel();

  /** Forgets the member system's token after the server rejected it. */
  cleanOBToken(): void {
    this.tokenModel.savedOBToken = '';
  }
}

let holder: TokenHolder | undefined;

/** The process-wide token holder, created on first use. */
export function TokenManage(): TokenHolder {
  holder ??= new TokenHolder();
  return holder;
}

export type { TokenHolder };
