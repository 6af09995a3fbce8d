/** The links the payment gateway sends the player back to the app with; every gateway payment sends both. */
export const paySuccessLink = 'norva://course-pay-success';
export const payFailLink = 'norva://course-pay-fail';
