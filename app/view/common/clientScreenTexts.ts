/** The one text the client screens show for a failure; the failure's own message is never shown. */
export const ERROR_TEXT = 'une erreur est survenue !';
