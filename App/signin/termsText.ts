// The institute's terms of use of the app and its content, shown by both
// basic-information forms. Clauses are indented on screen.

export const termsIntroduction: readonly string[] = [
  'Zenquil Study is owned and operated by Zenquil Learning Services Private Limited, having its registered office at 3rd Floor, Zenquil House, 12 Quill Lane, Sector 4, Zenquil City 100001 ("Zenquil", "we", "us" or "our").',
  'These Terms & Conditions govern your access to and use of the Zenquil Study app, its courses, tests, videos, notes, practice questions and every other service that we offer through it (together, the "Services").',
  'By signing up, or by using the Services in any way, you agree to be bound by these terms. If you do not agree with any part of them, please do not sign up and do not use the Services.',
  'Please read the following clauses carefully before you continue.',
];

/**
 * Each entry is one whole clause and carries no number, and no clause cites another by number, so
 * entries can be added or moved without correcting references. The list has to be shown after
 * termsIntroduction, whose last paragraph announces it and which defines "we", "us", "our" and
 * "Services" as used here. Some subjects are spread over several entries: refunds are dealt with
 * under fees, under credits for offer impressions and under suspended accounts, and the length of
 * access under paid courses and again under changes to the Services. A change to such a rule has
 * to be carried through all of its entries.
 */
export const termsClauses: readonly string[] = [
  'You must provide your own mobile number and true, complete and current information when you sign up, and keep it up to date. One person may hold only one account.',
  'Your account is personal. You are responsible for every activity under it and must not share your one-time codes with anyone. Tell us at once if you believe that someone else has used your account.',
  'If you are under 18 years of age, you may use the Services only with the consent and under the supervision of a parent or guardian, who accepts these terms on your behalf.',
  'All content of the Services, including videos, notes, questions, solutions and tests, belongs to Zenquil or its licensors and is protected by copyright. Nothing in these terms transfers any of those rights to you.',
  'You may use the content only for your own study. You must not copy, record, download outside the app, sell, rent, share or publish any part of it, and you must not try to get around any limit on the number of times a video may be watched.',
  'Paid courses and tests give you access for the period shown at purchase. Access ends when that period ends, and no part of it is carried forward. A free course may be withdrawn or turned into a paid one at any time.',
  'Prices are shown in the app at the time of purchase and may change from time to time. A price change does not affect a purchase already made. Coupons may lower a price only as their own rules allow.',
  'Payments are processed by our payment partners. Zenquil does not store your card or bank details. A payment that fails or is cancelled does not give access to the product.',
  'Fees once paid are not refundable, except where we cancel a course or test, or where the law requires a refund. An amount that was charged twice for one purchase will be returned to you.',
  'Wallet credit, referral credit and coupons have no cash value, cannot be transferred and may be used only within the app under the rules shown with them. Credit added by mistake may be corrected by us.',
  'Referral credit is given only for genuine new students. Credit earned through false or duplicate accounts will be withdrawn, and the accounts concerned may be closed.',
  'Test scores, ranks and analytics are provided to help you study. They are not a promise of any result in any examination. Tests are scored by our server, and its score is final.',
  'We try to keep the content accurate and up to date, but we do not guarantee that it is free of errors. Please tell us about any mistake you find, and we will correct it as soon as we can.',
  'You must not use the Services for any unlawful purpose, or interfere with their working, security or availability for other users, for example by automated access, scraping or attempts to break into any account or server.',
  'You must not post or send, through any feature of the app, content that is abusive, misleading, offensive or that belongs to someone else. We may remove such content without notice.',
  'Offers shown in the app are published by the businesses that make them. Those businesses alone are responsible for honouring their offers. Zenquil is not a party to any dealing between you and a business.',
  'Business managers must give true details of their business and publish only offers that they are able and entitled to honour. Credits bought for offer impressions are used as the offers are shown and are not refundable.',
  'We may send you notifications and messages about your courses, tests, offers and account. You can turn notifications off in the settings of your device. We do not sell your contact details to anyone.',
  'We collect and use your personal information, including your location, as described in our privacy policy, to provide and improve the Services. Diagnostic reports from the app help us to find and fix faults.',
  'We may suspend or close your account, without refund, if you break these terms or misuse the Services in any way. A suspended account cannot sign in until the suspension is lifted.',
  'We may change, add or remove any part of the Services at any time, and may stop offering a course or test after giving reasonable notice. Content that you have bought stays available for the period you paid for, unless these terms say otherwise.',
  'The Services are provided on an "as is" and "as available" basis. To the extent the law allows, Zenquil is not liable for any indirect or consequential loss, or for any loss caused by the failure of your device, network or internet connection.',
  'We may update these terms from time to time. The terms shown in the app apply from the day they are published, and your continued use means that you accept them. Where a change is important, we will also tell you in the app.',
  'These terms are governed by the laws of India, and the courts of Zenquil City alone have jurisdiction over any dispute arising from them. If any clause is found to be unenforceable, the other clauses remain in force.',
  'For any question about these terms or the Services, please contact the Zenquil support team through the Support section of the app. We aim to answer every message within three working days.',
];
