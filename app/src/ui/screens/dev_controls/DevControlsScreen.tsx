import { lazy, Suspense, useState, type CSSProperties, type ReactNode } from 'react';
import { Check, Eye, EyeOff, Minus, Plus } from 'lucide-react';
import * as theme from '../../../core/theme';
import { nameValidation, validateEmail, validatePassword } from '../../../core/others/validators';
import {
  CartAvailableOrderTypesButton,
  CustomCircleBackButton,
  CustomElevatedButton,
  CustomIncrementButton,
  CustomOfferButton,
  CustomOutlineButton,
  CustomRadioButton,
  CustomWalletButton,
  SingleSelectionRadioButtonIcon,
  SocialButtons,
  type CartOrderTypeSource,
  type OrderTypeOption,
} from '../../custom_widgets/custom_buttons';
import {
  CustomDonateTipField,
  CustomForm,
  CustomIntlPhoneIputField,
  CustomLongTextField,
  CustomTextField,
  digitsOnly,
  useFormController,
} from '../../custom_widgets/custom_text_field';
import {
  customSnackBar,
  showFailureSnackbar,
  showInfoSnackbar,
  showSuccessSnackbar,
  showWarningSnackbar,
} from '../../custom_widgets/snackbars';
import {
  AuthDialog,
  ChangePasswordSuccessDialog,
  ClearCartDialog,
  OtpSuccessDialog,
  RequestFailedDialog,
  ResetPasswordSuccessDialog,
  ServiceAuthDialog,
  ServiceRequestFailedDialog,
  closeDialog,
  showDialog,
  kUnknownError,
} from '../../custom_widgets/dialogs';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { ContainerLabel } from '../../custom_widgets/ContainerLabel';
import { CustomOrcontinueWithDividerWidget } from '../../custom_widgets/CustomOrcontinueWithDividerWidget';
import { SignInToContinue } from '../auth_signup/SignInToContinue';
import { SignInToContinueScreen } from '../auth_signup/SignInToContinueScreen';
import DevControlsScreenStyles from './DevControlsScreen.module.css';

/** A cart stand-in for the order-type tabs: it selects whatever is tapped. */
class DemoCart implements CartOrderTypeSource {
  selectedOrderType: OrderTypeOption | null;
  private readonly listeners = new Set<() => void>();
  constructor(initial: OrderTypeOption) {
    this.selectedOrderType = initial;
  }
  updateOrderType = (option: OrderTypeOption) => {
    this.selectedOrderType = option;
    for (const l of this.listeners) l();
  };
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

const delivery = { id: 1, name: 'Delivery' };
const dineIn = { id: 2, name: 'Dine In' };
const pickup = { id: 3, name: 'Self Pickup' };

// Drawn here so the page needs no network to show a loaded image.
const demoImage =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160"><rect width="240" height="160" fill="#f7b830"/><circle cx="80" cy="80" r="44" fill="#fff"/><rect x="140" y="40" width="70" height="80" rx="10" fill="#171725"/></svg>',
  );

// Fetched with its section, so the cards' chunks stay out of the entry's list.
const DishTileSample = lazy(() => import('./DishTileSample'));

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

function Trigger({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={DevControlsScreenStyles.devTrigger} onClick={onClick}>
      {children}
    </button>
  );
}

const textStyles: [string, CSSProperties, boolean?][] = [
  ['kH1', theme.kH1],
  ['kH2', theme.kH2],
  ['kH3', theme.kH3],
  ['kH4', theme.kH4],
  ['kH5', theme.kH5],
  ['kHead1', theme.kHead1, true],
  ['kHead4', theme.kHead4, true],
  ['kHead5', theme.kHead5],
  ['kHead6', theme.kHead6, true],
  ['kHead8', theme.kHead8],
  ['kHead14px', theme.kHead14px],
  ['kBody', theme.kBody],
  ['kBoldBodyText', theme.kBoldBodyText],
  ['kJakarta600', theme.kJakarta600],
  ['kJakart600f', theme.kJakart600f],
  ['kText300', theme.kText300],
  ['grayscale12px', theme.grayscale12px],
  ['kHygieneTextStyle', theme.kHygieneTextStyle],
  ['kCart', theme.kCart],
  ['inter600', theme.inter600, true],
  ['titleTextStyle', theme.titleTextStyle],
  ['subTitleTextStyle', theme.subTitleTextStyle],
  ['kRegularPoppins', theme.kRegularPoppins],
  ['kH4Poppins', theme.kH4Poppins],
  ['kJosefinBold', theme.kJosefinBold],
  ['kJosefinBody', theme.kJosefinBody],
  ['snackbarDescriptionStyle', theme.snackbarDescriptionStyle],
];

const decorations: [string, CSSProperties][] = [
  ['massageSentContainerDeco', theme.massageSentContainerDeco],
  ['historyCardDeco', theme.historyCardDeco],
  ['shadowDecoration', theme.shadowDecoration],
  ['cartItemDeco', theme.cartItemDeco],
  [
    'reviewDraggableSheetDecoration',
    { ...theme.reviewDraggableSheetDecoration, boxShadow: '0 -1px 12px rgba(0,0,0,0.4)' },
  ],
  ['promoCodeCardDeco', theme.promoCodeCardDeco],
  ['authContainerDecoration', { ...theme.authContainerDecoration, border: '1px solid #e3e7ec' }],
  ['creditCardDeco', theme.creditCardDeco],
  ['kwishlistDeco', theme.kwishlistDeco],
  ['productDetailsContinerDecoraton', theme.productDetailsContinerDecoraton],
  ['chatTextFieldDeco', theme.chatTextFieldDeco.container],
];

const swatches: [string, number][] = [
  ['primary', theme.kPrimary],
  ['kGrayScale10', theme.kGrayScale10],
  ['kGrayScale20', theme.kGrayScale20],
  ['kGrayScale30', theme.kGrayScale30],
  ['kGrayscale70', theme.kGrayscale70],
  ['kGrayScale100', theme.kGrayScale100],
];

function FormsDemo() {
  const form = useFormController();
  const [showPassword, setShowPassword] = useState(false);
  const [result, setResult] = useState('');
  const submit = () => {
    const ok = form.validate();
    if (ok) form.save();
    setResult(ok ? 'Form is valid' : 'Form has errors');
  };
  return (
    <CustomForm controller={form} onSubmit={submit} ariaLabel="Sign-up form demo">
      <div className={DevControlsScreenStyles.devColumn}>
        <CustomTextField label="Full name" hintText="Full name" capitalization="words" validator={nameValidation} />
        <CustomTextField
          label="Email"
          hintText="Email"
          keyboardType="email"
          validator={validateEmail}
          autoComplete="email"
        />
        <CustomTextField
          label="Password"
          hintText="Password"
          obscureText={!showPassword}
          validator={validatePassword}
          autoComplete="new-password"
          suffix={
            <button
              type="button"
              className="tap44"
              aria-label={showPassword ? 'Hide password' : 'Show password'}
              aria-pressed={showPassword}
              onClick={() => setShowPassword((v) => !v)}
              style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex' }}
            >
              {showPassword ? <EyeOff aria-hidden="true" size={20} /> : <Eye aria-hidden="true" size={20} />}
            </button>
          }
        />
        <CustomIntlPhoneIputField label="Phone number" />
        <CustomTextField
          label="Required note"
          hintText="Fixed message when empty"
          fixedErrorText="This field is required"
        />
        <CustomElevatedButton label="Validate form" type="submit" onPressed={() => undefined} />
        <p role="status">{result}</p>
      </div>
    </CustomForm>
  );
}

/** Every shared control in its states, for people to look at in a browser. */
export function DevControlsScreen() {
  const [carts] = useState(() => ({
    one: new DemoCart(pickup),
    two: new DemoCart(delivery),
    three: new DemoCart(dineIn),
  }));
  const [radio, setRadio] = useState(true);
  const [count, setCount] = useState(1);
  const [tip, setTip] = useState('');

  return (
    <main className={DevControlsScreenStyles.devControls}>
      <h1>Shared controls</h1>

      <Section title="Colours">
        <div className={DevControlsScreenStyles.devRow}>
          {swatches.map(([name, color]) => (
            <span className={DevControlsScreenStyles.devSwatch} key={name}>
              <span style={{ background: theme.css(color) }} />
              <span>{name}</span>
            </span>
          ))}
        </div>
      </Section>

      <Section title="Text styles">
        <div className={DevControlsScreenStyles.devStyleTable}>
          {textStyles.map(([name, style, dark]) => (
            <div key={name} style={{ display: 'contents' }}>
              <code>{name}</code>
              <span className={dark ? DevControlsScreenStyles.devDark : undefined} style={style}>
                Halal food near you
              </span>
            </div>
          ))}
        </div>
      </Section>

      <Section title="Decorations">
        <div className={DevControlsScreenStyles.devRow}>
          {decorations.map(([name, style]) => (
            <div key={name} className={DevControlsScreenStyles.devDeco} style={style}>
              {name}
            </div>
          ))}
        </div>
      </Section>

      <Section title="Buttons">
        <h3>CustomElevatedButton</h3>
        <div className={DevControlsScreenStyles.devColumn}>
          <CustomElevatedButton label="Continue" onPressed={() => showSuccessSnackbar(null, 'Pressed')} />
          <CustomElevatedButton label="Disabled (no callback)" />
          <CustomElevatedButton borderRadius={8} onPressed={() => showSuccessSnackbar(null, 'Added to the cart')}>
            <span
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                width: '100%',
                padding: '14px 20px',
                fontWeight: 700,
                color: '#fff',
              }}
            >
              <span>Add to cart</span>
              <span>£ 12.50</span>
            </span>
          </CustomElevatedButton>
        </div>
        <h3>CustomCircleBackButton</h3>
        <div className={DevControlsScreenStyles.devRow} style={{ background: '#ecf1f6', padding: 12, borderRadius: 8 }}>
          <CustomCircleBackButton
            ariaLabel="Back (thin arrow)"
            onPressed={() => showSuccessSnackbar(null, 'Back pressed')}
          />
          <CustomCircleBackButton
            arrowImage
            ariaLabel="Back (picture arrow)"
            onPressed={() => showSuccessSnackbar(null, 'Back pressed')}
          />
        </div>
        <h3>Radio buttons</h3>
        <div className={DevControlsScreenStyles.devRow}>
          <CustomRadioButton selected={radio} onPressed={() => setRadio((v) => !v)} ariaLabel="Pay by card" />
          <CustomRadioButton selected={!radio} onPressed={() => setRadio((v) => !v)} ariaLabel="Pay by wallet" />
          <CustomRadioButton selected icon={<Check aria-hidden="true" size={14} color="#fff" />} />
          <CustomRadioButton selected={false} icon={<Check aria-hidden="true" size={14} color="#9ca4ab" />} />
          <SingleSelectionRadioButtonIcon selected />
          <SingleSelectionRadioButtonIcon selected={false} />
        </div>
        <h3>SocialButtons</h3>
        <SocialButtons onGoogle={() => showInfoSnackbar()} onFacebook={() => showInfoSnackbar()} />
        <h3>CustomIncrementButton</h3>
        <div className={DevControlsScreenStyles.devRow}>
          <CustomIncrementButton
            ariaLabel="Remove one"
            icon={(s) => <Minus aria-hidden="true" width={s} height={s} />}
            onPressed={() => setCount((c) => Math.max(1, c - 1))}
          />
          <span aria-live="polite">Quantity {count}</span>
          <CustomIncrementButton
            ariaLabel="Add one"
            background="#f7b830"
            icon={(s) => <Plus aria-hidden="true" width={s} height={s} />}
            onPressed={() => setCount((c) => c + 1)}
          />
        </div>
        <h3>CustomOutlineButton</h3>
        <div className={DevControlsScreenStyles.devRow}>
          <CustomOutlineButton label="Save" onPressed={() => showSuccessSnackbar(null, 'Saved')} />
          <CustomOutlineButton label="Disabled" />
          <CustomOutlineButton label="£ 2" width={60} height={40} onPressed={() => setTip('2')} />
          <CustomOutlineButton
            label="Selected"
            background="#f7b830"
            borderColor="#f7b830"
            textColor="#ffffff"
            onPressed={() => undefined}
          />
          <CustomOutlineButton width={90} height={40}>
            <CustomDonateTipField value={tip} onChanged={setTip} />
          </CustomOutlineButton>
        </div>
        <h3>CustomWalletButton</h3>
        <div className={DevControlsScreenStyles.devRow}>
          <CustomWalletButton
            model={{
              text: 'Add Amount',
              assetName: demoImage,
              backgroundColor: '#f7b830',
              textColor: '#ffffff',
              onTap: () => showSuccessSnackbar(null, 'Add Amount'),
            }}
          />
          <CustomWalletButton model={{ text: 'Withdraw', assetName: demoImage, border: '1px solid #e3e7ec' }} />
        </div>
        <h3>CartAvailableOrderTypesButton</h3>
        <div className={DevControlsScreenStyles.devColumn}>
          <div className={DevControlsScreenStyles.devRow} style={{ justifyContent: 'center' }}>
            <CartAvailableOrderTypesButton option={pickup} index={0} isSingle source={carts.one} />
          </div>
          <div
            className={DevControlsScreenStyles.devRow}
            style={{ justifyContent: 'center', gap: 0, flexWrap: 'nowrap' }}
          >
            <CartAvailableOrderTypesButton option={delivery} index={0} isTwo source={carts.two} />
            <CartAvailableOrderTypesButton option={pickup} index={1} isTwo source={carts.two} />
          </div>
          <div className={DevControlsScreenStyles.devRow} style={{ gap: 0, flexWrap: 'nowrap' }}>
            <CartAvailableOrderTypesButton option={pickup} index={0} source={carts.three} />
            <CartAvailableOrderTypesButton option={dineIn} index={1} source={carts.three} />
            <CartAvailableOrderTypesButton option={delivery} index={2} source={carts.three} />
          </div>
        </div>
        <h3>CustomOfferButton</h3>
        <CustomOfferButton text="20% OFF" />
      </Section>

      <Section title="Text fields">
        <FormsDemo />
        <h3>States</h3>
        <div className={DevControlsScreenStyles.devColumn}>
          <CustomTextField label="Email (disabled)" enabled={false} defaultValue="sam@example.com" />
          <CustomTextField label="House number" hintText="Borderless" borderless />
          <CustomTextField
            label="Promo code"
            hintText="Promo code"
            borderRadius={12}
            suffix={
              <CustomOutlineButton
                label="Apply"
                onPressed={() => showWarningSnackbar(null, 'Please enter a promo code')}
              />
            }
          />
          <CustomTextField
            label="Amount"
            hintText="Amount"
            keyboardType="number"
            inputFilters={[digitsOnly]}
            prefix={<span style={{ padding: '0 0 0 20px', fontWeight: 600 }}>£</span>}
          />
          <CustomLongTextField label="Delivery instructions" />
          <CustomLongTextField label="Special instructions" hintText=" e.g. No onions" />
        </div>
      </Section>

      <Section title="Snackbars">
        <div className={DevControlsScreenStyles.devRow}>
          <Trigger onClick={() => showSuccessSnackbar('Success', 'Item added to the cart')}>Success</Trigger>
          <Trigger onClick={() => showSuccessSnackbar(null, 'Saved without a title')}>Success, no title</Trigger>
          <Trigger onClick={() => showFailureSnackbar(null, 'Network Error')}>Failure</Trigger>
          <Trigger
            onClick={() =>
              showFailureSnackbar(
                'No internet connection',
                'Please check your network connection and try again.',
                10_000,
                {
                  label: 'Retry',
                  onPressed: () => showSuccessSnackbar(null, 'Retrying'),
                },
              )
            }
          >
            Failure with Retry
          </Trigger>
          <Trigger onClick={() => showWarningSnackbar('Warning', 'Your cart is empty')}>Warning</Trigger>
          <Trigger onClick={() => showInfoSnackbar()}>Info</Trigger>
          <Trigger onClick={() => customSnackBar('OTP sent!!', 'Please check your Email')}>Top snackbar</Trigger>
        </div>
      </Section>

      <Section title="Dialogs">
        <h3>Shared controls</h3>
        <div className={DevControlsScreenStyles.devRow}>
          <Trigger
            onClick={() =>
              void showDialog(<AuthDialog title="OTP Request Failed" message="The code could not be sent." />)
            }
          >
            AuthDialog
          </Trigger>
          <Trigger
            onClick={() =>
              void showDialog(<RequestFailedDialog title="Past Orders Loading Failed!" errorMessage={kUnknownError} />)
            }
          >
            RequestFailedDialog
          </Trigger>
          <Trigger onClick={() => void showDialog(<RequestFailedDialog title="" errorMessage="No vendors found" />)}>
            RequestFailedDialog, no title
          </Trigger>
          <Trigger
            onClick={() =>
              void showDialog(
                <RequestFailedDialog
                  title="Request Faild!"
                  errorMessage="The order could not be placed."
                  onPressed={() => {
                    closeDialog();
                    showSuccessSnackbar(null, 'Action ran');
                  }}
                />,
              )
            }
          >
            RequestFailedDialog with action
          </Trigger>
        </div>
        <h3>Service dialogs</h3>
        <div className={DevControlsScreenStyles.devRow}>
          <Trigger
            onClick={() =>
              void showDialog(
                <ServiceAuthDialog title="Address Updated" message="Your address has been sucessfully updated." />,
              )
            }
          >
            AuthDialog
          </Trigger>
          <Trigger onClick={() => void showDialog(<ServiceRequestFailedDialog message={kUnknownError} />)}>
            RequestFailedDialog
          </Trigger>
          <Trigger
            onClick={() =>
              void showDialog(<OtpSuccessDialog onPressed={() => showSuccessSnackbar(null, 'Continue')} />)
            }
          >
            OtpSuccessDialog
          </Trigger>
          <Trigger onClick={() => void showDialog(<ResetPasswordSuccessDialog />)}>ResetPasswordSuccessDialog</Trigger>
          <Trigger onClick={() => void showDialog(<ChangePasswordSuccessDialog />)}>
            ChangePasswordSuccessDialog
          </Trigger>
          <Trigger
            onClick={() => void showDialog(<ClearCartDialog cart={{ clearCart: () => Promise.resolve(false) }} />)}
          >
            ClearCartDialog (clearing fails)
          </Trigger>
        </div>
      </Section>

      <Section title="Images and labels">
        <div className={DevControlsScreenStyles.devRow}>
          <figure style={{ margin: 0 }}>
            <ImageContainer imageUrl={demoImage} height={80} width={120} borderRadius={12} alt="Demo dish" />
            <figcaption>network image</figcaption>
          </figure>
          <figure style={{ margin: 0 }}>
            <ImageContainer
              imageUrl="/images/does-not-exist.png"
              height={80}
              width={120}
              borderRadius={12}
              alt="Broken image"
            />
            <figcaption>broken address</figcaption>
          </figure>
          <figure style={{ margin: 0 }}>
            <ImageContainer imageUrl="" height={80} width={120} borderRadius={12} />
            <figcaption>empty address</figcaption>
          </figure>
          <figure style={{ margin: 0 }}>
            <ImageContainer
              assetPath={demoImage}
              color="#ecf1f6"
              height={80}
              width={120}
              borderRadius={12}
              fit="contain"
              alt="Asset image"
            />
            <figcaption>asset</figcaption>
          </figure>
        </div>
        <h3>ContainerLabel</h3>
        <div className={DevControlsScreenStyles.devRow}>
          <ContainerLabel />
          <ContainerLabel background="#171725" text="Closed" />
          <ContainerLabel background="#e4ecfa" textColor="#171725" text="Discover" />
          <ContainerLabel background="#a1261b">
            <span style={{ color: '#fff', fontSize: 11, fontWeight: 700 }}>Custom content</span>
          </ContainerLabel>
        </div>
        <h3>CustomOrcontinueWithDividerWidget</h3>
        <CustomOrcontinueWithDividerWidget />
      </Section>

      <Section title="Dish card">
        <Suspense fallback={null}>
          <DishTileSample />
        </Suspense>
      </Section>

      <Section title="Guest prompts">
        <div className={DevControlsScreenStyles.devRow}>
          <Trigger onClick={() => void showDialog(<SignInToContinue />)}>SignInToContinue</Trigger>
        </div>
        <h3>SignInToContinueScreen</h3>
        <SignInToContinueScreen />
      </Section>
    </main>
  );
}

export default DevControlsScreen;
