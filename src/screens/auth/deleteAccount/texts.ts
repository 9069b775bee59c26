// Texts of the account deletion screens and the code modal.
export const texts = {
  title: 'Delete account',
  heading: 'Please remember:',
  loseAccess: 'When you delete your VORNA account you will lose access to:',
  bulletAllInformation: 'All purchase, sales and account information',
  bulletCannotUndo:
    'This action cannot be undone. Once deleted you cannot restore that VORNA account',
  questions: 'If you have any questions please email us at',
  openMailManually: 'Please open your email client manually',
  delete: 'Delete',
  codeSentTo: 'Please type the verification code sent to ',
  codePlaceholder: 'ENTER CODE HERE',
  codeLabel: 'Verification code',
  verify: 'Verify',
  resendCode: 'Resend code',
  close: 'Close',
  deleted: 'Your account has been successfully deleted',
  goHome: 'Go to home page',
};
