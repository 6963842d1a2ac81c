/*
 * Draws the payment screen from one controller's values and keeps no state of its own. As an
 * observer, the component renders again when an observable it read changes, which keeps both
 * countdown texts in step. Actions leave in two directions: copying goes to the controller and
 * then to the snack bar, and going back goes to the navigator.
 */
import { observer } from "mobx-react-lite";
import { CenteredAppBar } from "@/feature/deposit/presentation/widgets/centered_app_bar";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import { Spinner } from "@/widgets/spinner";
import { PaymentGatewayController } from "../controller/payment_gateway_controller";
import { showCopiedSnackBar } from "../widgets/copied_snack_bar";
import { ClockIcon, CopyIcon } from "../widgets/payment_icons";
import { QrCodeView } from "../widgets/qr_code_view";
import styles from "./payment_qr_page.module.css";

/** "/usdtQr": the payment address as a QR code and as text, with the countdown to the deadline. */
const PaymentQrPage = observer(function PaymentQrPage() {
  const controller = useFind(PaymentGatewayController);
  const nav = useNavigator();
  const route = useRoute();
  // An empty network name becomes "selected", so both sentences that use it still read well:
  // "above using selected network".
  const network = controller.network || "selected";

  // The confirmation waits for the controller's answer, so a copy that did not succeed shows no
  // bar.
  const copy = async () => {
    if (await controller.copyAddress()) showCopiedSnackBar();
  };

  // Back closes this page's own route and passes no result, so whoever opened the page receives
  // undefined.
  const appBar = (
    <CenteredAppBar
      title="Secure Payment"
      onBack={() => nav.close(route)}
      trailing={
        <span className={styles.chip}>
          <ClockIcon size={16} />
          <span>{controller.formattedTime}</span>
        </span>
      }
    />
  );

  // The amount has six decimals, so 149.6 reads "149.600000 USDT". The space after USDT sits
  // inside the template because JSX drops the line break that follows. With empty `qrData` the box
  // stays empty, while the address and its copy button remain usable.
  const body = (
    <div className={styles.content}>
      <p className={`text-body-large ${styles.instruction}`}>
        Send <strong className={styles.highlight}>{`${controller.amount.toFixed(6)} USDT `}</strong>
        {`to the address\nabove using ${network} network`}
      </p>

      <section className={styles.card} aria-label="Payment address">
        <div className={styles.qrBox}>
          {controller.qrData && <QrCodeView data={controller.qrData} size={200} />}
        </div>
        <div className={styles.addressRow}>
          <span className={styles.address} title={controller.address}>
            {controller.address}
          </span>
          <button type="button" className={styles.copy} aria-label="Copy address" onClick={() => void copy()}>
            <CopyIcon size={20} />
          </button>
        </div>
        <div className={styles.expiry}>
          <Spinner size={14} thickness={2} track={30} />
          <span>
            Expires in: <strong className={styles.expiryTime}>{controller.formattedTime}</strong>
          </span>
        </div>
        <p className={styles.waiting}>Waiting for payment...</p>
      </section>

      <section className={styles.howTo} aria-labelledby="how-to-pay">
        <h2 id="how-to-pay" className={`text-title-medium ${styles.howToTitle}`}>
          How to Pay
        </h2>
        <ol className={`text-body-medium ${styles.steps}`}>
          <li>1. Scan the QR code or copy the provided wallet address.</li>
          <li>
            2. Open your crypto wallet (Trust Wallet, Binance, MetaMask, etc.) and select the "Send" option.
          </li>
          <li>
            {`3. Enter the wallet address, select ${network} as the network, and input the payment amount. Then, review the transaction and complete it.`}
          </li>
        </ol>
      </section>
    </div>
  );

  return <CustomScaffold appBar={appBar} body={body} />;
});

export default PaymentQrPage;
