// Reply shapes that several server areas share.

/** A stored picture: a full address, or a path on the web host. */
export interface Picture {
  src: string;
}

/** The other side's contact, shown once an add-on is bought. A mobile holding "****" is still masked. */
export interface Contact {
  username: string;
  mobile: string;
}

/**
 * WeChat payment parameters, signed by the server ("sign" of the add-on purchases,
 * "signParams" of the recharges). The paying page hands them on unchanged.
 */
export interface WeChatPayParams {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: number;
  paySign: string;
  signType?: string;
}

/** Reply data of a purchase paid through WeChat. */
export interface PaySignReply {
  sign: WeChatPayParams;
}

/** Data of a failed payment whose balance is too low. */
export interface RechargeNeeded {
  recharge?: boolean;
}
