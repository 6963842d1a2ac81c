import { observer } from "mobx-react-lite";
import { useFind } from "../../../../platform/kit";
import { ProfileController } from "../controller/profile_controller";

/** "My Account": the profile tab of "/home" and the page of "/profile". */
export const ProfilePage = observer(function ProfilePage(_props: { fromProfileRoute?: boolean }) {
  const c = useFind(ProfileController);
  return (
    <main aria-label="Profile">
      <h1>My Account</h1>
      <p>{c.user?.name ?? "—"}</p>
    </main>
  );
});

export default function ProfileRoutePage() {
  return <ProfilePage />;
}
