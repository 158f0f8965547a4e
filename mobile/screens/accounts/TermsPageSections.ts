/*
 * Holds the wording of the terms as plain data, apart from the screen that draws it. The screen
 * walks the array from first to last, so the order here is the reading order, and adding, removing
 * or moving an entry needs no change in the layout code. One value comes from outside the wording:
 * the support address, which is read from the settings and placed in the contact section.
 */
import settings from '../../foundation/settings';

/** One block of the terms: an optional heading over an optional paragraph. */
export interface TermsSection {
  /**
   * Both fields use null, not an empty string or a left-out key, to say that a part is absent.
   * TermsPage compares with null, so a null header gives neither a heading nor the margin under
   * it, and a null content would leave a heading standing alone. The type asks for both keys, so
   * an entry without a heading has to say so with header: null, as the opening and closing entries
   * do.
   */
  header: string | null;
  content: string | null;
}

/**
 * Built once when the module loads, so the support address is the one the settings held at that
 * moment. The readonly type stops callers from adding, removing or swapping entries at compile
 * time, which matters because the array is shared by whoever imports it. The wording also
 * describes how the app behaves, for example that notifications stay inside the app and that
 * deleting an account removes its activities, so a change to such behaviour has to be matched
 * here. The closing line about the last update is fixed text as well and changes only by hand.
 */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  {
    header: null,
    content:
      'These terms and conditions form an agreement between you, the person using the app, and Kivo, the makers of the Kivo app ("Kivo", "we", "us"). They apply to the Kivo app on every device, to the activity cards, calendars and wishlists in it, and to every service that we offer through it. Please read them carefully before you create an account.',
  },
  {
    header: 'Acceptance of these terms',
    content:
      'By creating an account, signing in or otherwise using Kivo you agree to be bound by these terms. If you do not agree with any part of them, you may not use the app. You must be at least 13 years old to use Kivo; if you are under the age of majority where you live, you may use Kivo only with the consent of a parent or guardian who agrees to these terms on your behalf.',
  },
  {
    header: 'Your account',
    content:
      'You sign up with an e-mail address and a password, or with your Facebook account. You agree to give us an address that is yours and that you can read, and to keep your password to yourself. You are responsible for everything that happens under your account. If you believe that somebody else has used your account, change your password at once and tell us. We may ask you to confirm your address, and we may refuse or end an account that was created with false details or that is used against these terms.',
  },
  {
    header: 'Signing in with Facebook',
    content:
      'When you choose to continue with Facebook, Facebook shares your public profile and your e-mail address with us, as Facebook asks you to allow. We use them only to create and identify your Kivo account. Your use of Facebook stays subject to the terms and policies of Facebook, and we are not responsible for the services that Facebook provides. You can remove Kivo from the apps connected to your Facebook account at any time in your Facebook settings.',
  },
  {
    header: 'Using Kivo',
    content:
      'Kivo helps you plan everyday activities. You can browse the activity cards that other users made, save them to your wishlist, plan them for today, this week or next week, create activities of your own and tick them off when they are done. The app is meant for your personal, non-commercial use. Suggestions in the app are ideas only: you decide whether an activity is safe and suitable for you, and you take part in any activity at your own risk.',
  },
  {
    header: 'Content you share',
    content:
      'You keep the rights to the titles and settings of the activities that you create. When you make an activity public, you allow Kivo and its users to show, save, plan and complete that activity inside the app, for as long as it stays public, and you give us a worldwide, royalty-free licence to store, copy and display it for that purpose. You confirm that you have the right to share what you post and that it does not break any law or the rights of anybody else. You can make a public activity private again or remove it at any time; copies that other users already saved to their wishlist or calendar may remain in their lists.',
  },
  {
    header: 'Public activities and other users',
    content:
      'Activities that other users made public are their own content, not ours. We do not check them before they appear and we do not endorse them. If you find an activity that is offensive, unsafe or against these terms, please report it from its card; we review reports and may hide or remove activities and suspend the accounts that posted them. Be kind: other people will see the activities that you make public together with your avatar.',
  },
  {
    header: 'Notifications',
    content:
      'Kivo tells you inside the app when one of your activities went live, when somebody liked it and when somebody completed it, and it shows a few notices that explain the app. These notifications are part of the service and cannot be turned off one by one, but they are only shown inside the app; we do not send you marketing e-mail without asking you first.',
  },
  {
    header: 'Privacy',
    content:
      'We collect the information needed to run the app: your e-mail address, the avatar you choose, the activities you create, like, plan and complete, and the date and time of your device when you use the calendar, so that your plans match your own day. We store this information with our hosting and identity providers, who process it for us under agreements that protect it. We do not sell your personal information. We keep your information for as long as your account exists and delete it when you delete your account, except where the law requires us to keep it longer. You may ask us at any time which information we hold about you, and ask us to correct it.',
  },
  {
    header: 'Acceptable use',
    content:
      'You agree not to use Kivo to post content that is unlawful, hateful, harassing, sexually explicit, violent or misleading; to impersonate another person; to send spam or advertising; to collect information about other users; to interfere with the app, its servers or its networks, for example by sending automated requests or probing for weaknesses; to copy, change or resell the app; or to help anybody else do any of these things. We may remove content and suspend or end accounts that break these rules, with or without notice.',
  },
  {
    header: 'Intellectual property',
    content:
      'The Kivo app, its name, its logo, its design, its pictures and its software belong to Kivo or to the people who licensed them to us, and are protected by copyright, trademark and other laws. These terms give you a personal, revocable, non-transferable and non-exclusive right to use the app as it is offered to you; they do not give you any other right in the app. The card pictures and avatars may be used only inside the app.',
  },
  {
    header: 'Availability and changes',
    content:
      'We work to keep Kivo running, but we cannot promise that it will always be available, free of errors or suitable for every purpose. We may change, add or remove features, and we may pause or stop the service, for maintenance or for any other reason. We may also change these terms. When we make a change that matters, we will tell you in the app before it takes effect; if you keep using Kivo after that, you accept the new terms. If you do not accept them, you may delete your account.',
  },
  {
    header: 'Ending your account',
    content:
      'You can delete your account at any time from the menu of the app. Deleting your account removes your profile, your wishlist, your calendar, your history and the activities you created, and it cannot be undone. We may suspend or end your account if you break these terms, if the law requires us to, or if we stop offering the service. The sections of these terms that by their nature should survive the end of your account, such as the licence for content already shared, the disclaimers and the limits of liability, stay in force.',
  },
  {
    header: 'Disclaimers and limitation of liability',
    content:
      'Kivo is provided "as is" and "as available", without warranties of any kind, whether express or implied, including any implied warranties of merchantability, fitness for a particular purpose, title and non-infringement. We do not warrant that the app will meet your needs, that it will be uninterrupted, timely, secure or free of errors, that the information in it is accurate or reliable, or that defects will be corrected. The activities shown in the app are suggestions made by users; you alone are responsible for deciding whether to do them and for how you do them. To the fullest extent that the law allows, Kivo and its makers, staff and partners are not liable for any indirect, incidental, special, consequential or punitive damages, or for any loss of profits, data, goodwill or other intangible losses, that result from your use of the app or your inability to use it, from the conduct or content of other users, or from any unauthorised access to or change of your content, whether based on warranty, contract, tort or any other legal theory, and even if we were told that such damage was possible. Where our liability cannot be excluded, it is limited to the amount that you paid us for the app in the twelve months before the claim, if any. Some places do not allow these exclusions or limits, so some of them may not apply to you; nothing in these terms limits the rights that you have as a consumer under the law of the place where you live.',
  },
  {
    header: 'Contact us',
    content: `If you have a question about these terms, about your account or about your information, or if you want to report a problem with the app, please write to us. We read every message and answer as soon as we can, usually within a few working days. You can reach us at ${settings.SUPPORT_EMAIL}`,
  },
  { header: null, content: 'These terms were last updated on 1 March 2026.' },
];
