// Texts of the global modals.
export const texts = {
  close: 'Close',
  updateTitle: 'Update Available',
  updateDescription:
    'You are using an old version with limited functionality. Would you like to update?',
  later: 'Later',
  update: 'Update',
};
