/** The server's objection to a submitted account form, announced; nothing while there is none. */
export function ServerErrorMessage({ message }: { message: string }) {
  if (!message) return null;
  return (
    <p className="account-form__server-error" role="alert">
      {message}
    </p>
  );
}
