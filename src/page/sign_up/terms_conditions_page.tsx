/*
 * Shows the shop's fixed terms as one page and takes it off the navigation stack when OK is
 * tapped. The wording lives in a constant list of headings and paragraphs that the component maps
 * over, so a change of text is an edit to that list and not to the markup. The page keeps no
 * record of having been read or accepted: the consent that sign-up needs is the separate tick on
 * the profile form.
 */
import { useI18n } from '../../localization/qip_localizations';
import { useOneAction } from '../../mixins/screen_kit';
import { NavigatorRouter } from '../../utils/navigator_utils';
import { AccountAppBar } from './account_app_bar';
import './account_form.css';
import './terms_conditions_page.css';

// The body is in English in both languages, as the retailer publishes it.
const SECTIONS: readonly { heading: string; paragraphs: readonly string[] }[] = [
  {
    heading: 'Ownership',
    paragraphs: [
      'This app is owned and run by Q & P Tarvel Sdn. Bhd. (company registration no. 199801000000). In these terms "We", "Us" and "Our" mean Q & P Tarvel Sdn. Bhd.',
    ],
  },
  {
    heading: 'Access & Use',
    paragraphs: [
      'You may use this app and what it offers only if you accept these terms and conditions, together with the notices and disclaimers in it. By using the app you agree to be bound by all of them.',
    ],
  },
  {
    heading: 'Amendments',
    paragraphs: ['We may change these terms at any time without telling you first. If you keep using the app after a change, you agree to the terms as changed.'],
  },
  {
    heading: 'Registration',
    paragraphs: ['To register you must be older than eighteen (18) years. The details you give us must be true and complete, and you must keep them up to date when they change.'],
  },
  {
    heading: 'Information Collected & Use of Information',
    paragraphs: [
      'We keep the details you give us when you register, and what we learn from the way you use our service.',
      'You agree that We may use and share this information, without revealing who you are, for marketing, promotions, planning, research and customer care.',
    ],
  },
  {
    heading: 'Data Protection and Privacy Policy',
    paragraphs: [
      'We follow the Personal Data Protection Act 2010 of Malaysia. How We handle your personal data is set out in the privacy policy on the Q & P Tarvel group web site.',
    ],
  },
  {
    heading: 'Standard eStarlet Terms and Conditions',
    paragraphs: [
      'If you use the eStarlet points programme, you accept its terms and conditions.',
      'We may withdraw or cancel the programme at any time and need not give a reason.',
      'We are not liable for any financial loss that comes from refusing, cancelling or withdrawing the programme, or from you not being able to use it.',
    ],
  },
  {
    heading: 'Security and Fraud',
    paragraphs: [
      'When you use points you confirm that you are the person they were given to, or allowed by that person, and that you act in good faith. Using points improperly may be a criminal offence.',
      'If We believe points are being used unlawfully, We may refuse or cancel them. You will have no claim against Us for this, and We may take further action.',
    ],
  },
  {
    heading: 'Intellectual Property',
    paragraphs: [
      'Everything in this app is protected by intellectual property rights, such as copyright, trade marks and database rights. You may view it, keep a copy on your own device or print one copy for your own use, not for business, as long as every notice stays on it. You may not otherwise copy, change, share or use it for business without Our written permission.',
      'Nothing in this app gives you a licence to use any of Our trade marks.',
    ],
  },
];

/** The shop's terms and conditions, closed with OK. */
export function TermsConditionsPage() {
  // Supplies only the bar title and the OK label. The sections do not pass through it, so a change
  // of language alters those two strings and leaves the body as it is.
  const i18n = useI18n();
  // Guarded against a double tap, which would close the screen beneath as well.
  const closing = useOneAction();
  // Section headings serve as React keys and so have to stay unique in the list; paragraphs can
  // use their index because the list never changes at run time. The lang attribute tells screen
  // readers to pronounce the body as English even when the title and button are in Chinese, and
  // tabIndex lets the keyboard focus the text, which has no focusable element of its own. With
  // noBack passed to the bar, OK is the close control this page provides itself, and its pop goes
  // through the guard.
  return (
    <div className="qip-terms">
      <AccountAppBar title={i18n.termsConditions} noBack />
      <main className="qip-terms-body" lang="en" tabIndex={0}>
        <h2 className="qip-terms-about">About Q &amp; P Tarvel Apps Shop</h2>
        {SECTIONS.map((s) => (
          <section key={s.heading} className="qip-terms-section">
            <h3 className="qip-terms-heading">{s.heading}</h3>
            {s.paragraphs.map((p, i) => (
              <p key={i} className="qip-terms-paragraph">
                {p}
              </p>
            ))}
          </section>
        ))}
      </main>
      <footer className="qip-terms-bar">
        <button type="button" className="qip-account-button" onClick={() => void closing.run(() => NavigatorRouter.pop())}>
          {i18n.ok}
        </button>
      </footer>
    </div>
  );
}

/**
 * The same component is exported by name above and as the default here, so a rename has to cover
 * both.
 */
export default TermsConditionsPage;
