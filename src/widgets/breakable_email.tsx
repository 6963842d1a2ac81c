/**
 * An e-mail address that, when it must wrap, wraps before its "@" (then inside a part only if
 * that part alone is wider than the line), so no letter is left alone on a line.
 */
export function BreakableEmail({ email }: { email: string }) {
  const at = email.lastIndexOf("@");
  if (at <= 0) return <>{email}</>;
  return (
    <>
      {email.slice(0, at)}
      <wbr />
      {email.slice(at)}
    </>
  );
}
