// Demonstration: paying the bond of a won auction. Nothing is sent or kept.
import { useState } from 'react';
import { demoAgreementUrl } from '@/config';
import { useNavigator } from '@/navigation/RouteContext';
import { AddCircleIcon } from '@/widgets/icons';
import { Scaffold } from '@/widgets/Scaffold';
import { WebViewPage } from '@/widgets/WebViewPage';
import prefixPicture from './assets/prefix-two.svg';
import { AgreementLine } from './widgets/AgreementLine';
import { ArrowButton } from './widgets/ArrowButton';
import { DemoAddress, useDarkIcons } from './widgets/DemoSamples';
import './DemoPages.css';

/**
 * Waits for the address list to close, then swaps the add button and its hint for the sample
 * address. The bond amount and the rules are fixed text.
 */
export default function CautionMoney() {
  const nav = useNavigator();
  useDarkIcons();
  // Records only that something was chosen; the result itself is dropped. Nothing sets it back to
  // false, so closing a later visit to the list without a result keeps the card.
  const [hasAddress, setHasAddress] = useState(false);
  // Starts ticked. It drives the checkbox alone, as the pay button doesn't read it.
  const [agree, setAgree] = useState(true);

  // Serves both the add button and the tap on the card, so an address can be chosen again.
  async function chooseAddress() {
    // The promise settles when the list closes; undefined or null means it was left without a
    // choice.
    const result = await nav.push('address_list', 'back');
    // Any result at all, also false or "", counts as an address chosen.
    if (result !== undefined && result !== null) setHasAddress(true);
  }
  // Called while rendering with a title, it returns the click handler that opens the page. Both
  // links use the same address and differ only in the title.
  const web = (title: string) => () => void nav.pushPage(<WebViewPage url={demoAgreementUrl} title={title} />);

  return (
    <Scaffold title="缴纳保证金">
      <div className="demo-page">
        <div className="demo-section">
          <p className="demo-heading">收货信息</p>
          {hasAddress ? (
            <DemoAddress onTap={() => void chooseAddress()} />
          ) : (
            <>
              <button type="button" className="demo-add-address" onClick={() => void chooseAddress()}>
                <AddCircleIcon />
                添加地址
              </button>
              <p className="demo-address-hint">请确认收货地址，购买成功后将配送至该地址！</p>
            </>
          )}
        </div>
        <div className="demo-section demo-bond">
          <p className="demo-bond-line">
            <img src={prefixPicture} alt="" />
            <b>{'  竞拍保证金：'}</b>
            <b className="demo-orange">￥5000.00</b>
          </p>
          <p className="demo-rules">
            1、若竞拍不成功，参拍者可在48小时后通过【申请退回】流程退还保证金，并且仅退还保证金总额的99%；
            <br />
            2、若竞拍成功，将作为抵消最终价格一部分，请在3小时内，支付尾款，逾期未支付将扣除保证金X%作为违约金。
          </p>
        </div>
        <AgreementLine
          checked={agree}
          onChange={setAgree}
          label="同意用户购买服务协议和保证金"
          lead="竞拍需同意Tovenra购买"
          links={[
            { text: ' 《用户购买服务协议》 ', onOpen: web('用户购买服务协议') },
            { text: ' 《保证金》 ', onOpen: web('保证金') },
          ]}
        />
        <div className="demo-main">
          {/* Goes on ticked or not. */}
          <ArrowButton label="同意并支付保证金" onClick={() => void nav.push('auction_success')} />
        </div>
      </div>
    </Scaffold>
  );
}
