/*
 * Renders the privacy policy as a static page of twelve numbered sections. The wording stands in
 * the JSX itself, and small helpers nest to give it shape: a section holds paragraphs, lists and
 * subsections, and the label and text pairs all end up in one bullet component. No data is loaded
 * and no session is read, so guests and signed-in users see the same page. Only the contact
 * address comes from settings.
 */
import { ArrowLeft } from "lucide-react";
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { settings } from "@/core/settings";
import { Button } from "@/core/ui/Button";
import { LabelledItem } from "./accountData/AccountPageCard";

/**
 * Written by hand and shown as it stands, so it must be changed together with the wording: section
 * 11 tells readers that this date shows when a change was published. Being a plain string, it
 * can't shift by a day with the reader's time zone, as a formatted Date could.
 */
const LAST_UPDATED = "December 16, 2024";

/**
 * One row per bullet; a row without a label is shown as text alone. The names inside the tuple are
 * hints for the editor and position decides, so swapping the two strings still compiles but puts
 * the text in the label's place.
 */
type Items = ReadonlyArray<readonly [label: string, text: string]>;

/**
 * children is a ReactNode, so a section can mix paragraphs, lists and subsections in any order.
 * The wrapper's space-y-3 sets the gaps between them, which is why the paragraphs passed in need
 * no margins. The number is part of the title string, so inserting a section means renumbering the
 * later ones by hand, along with the mention of section 12 in section 6.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="mt-8">
      <h2 className="text-xl font-semibold">{title}</h2>
      <div className="mt-2 space-y-3 text-sm leading-relaxed">{children}</div>
    </section>
  );
}

/**
 * Meant to stand inside a Section: its h3 then follows that section's h2 and no heading level is
 * skipped. The intro leads into the list, and the ones passed below end in a colon for that
 * reason. List is declared further down, which works because function declarations are hoisted.
 */
function SubSection({ title, intro, items }: { title: string; intro: string; items: Items }) {
  return (
    <div>
      <h3 className="mt-4 font-semibold">{title}</h3>
      <p>{intro}</p>
      <List items={items} />
    </div>
  );
}

/**
 * Used by SubSection and also directly by sections that need no smaller headings, such as 4 and 7.
 * An empty items array would leave an empty list element, so callers pass at least one row.
 */
function List({ items }: { items: Items }) {
  // A row's key is its label if it has one and its text otherwise, so labels must be unique within
  // a list, and so must the texts of rows without a label. For example, the row "Backups:" with
  // "up to 30 days for system recovery." becomes a LabelledItem with the key "Backups:", and the
  // template string puts the space before "up". A row without a label, such as "Keep you signed
  // in.", becomes a plain bullet keyed by that sentence; keyed by label, such rows would all share
  // one key.
  return (
    <ul className="mt-1 list-disc space-y-1 pl-6">
      {items.map(([label, text]) => (label ? <LabelledItem key={label} label={label} text={` ${text}`} /> : <li key={text}>{text}</li>))}
    </ul>
  );
}

/**
 * Some statements here are tied to other screens. The 30 days for backups also appear on the
 * account deletion page, and the note that feedback may be kept anonymized matches the checkbox
 * there. The right to delete photos, feedback or the account matches the actions on the data
 * management page. A change to one side needs the same change on the other.
 */
export function PrivacyPolicyPage() {
  // Needed only for the button at the top. It leads to the root path, unlike the "Back to Home"
  // buttons of the least page and the ethnicity page, which lead to /home.
  const navigate = useNavigate();
  // The rows are written inline without as const, because the items prop already gives them their
  // type and each is checked as a pair. Section 6 sends readers to section 12 for the contact
  // address, so the address block must stay there or the reference must move with it. The address
  // is shown as plain text, whereas the account deletion page makes its own a mail link.
  return (
    <main className="min-h-dvh bg-background px-4 py-8 text-foreground">
      <article className="mx-auto max-w-3xl">
        <Button variant="ghost" onClick={() => void navigate("/")}>
          <ArrowLeft aria-hidden="true" />
          Back to Home
        </Button>
        <h1 className="mt-4 text-3xl font-bold">Privacy Policy</h1>
        <p className="mt-2 text-sm">
          <strong>Last Updated:</strong> {LAST_UPDATED}
        </p>

        <Section title="1. Introduction">
          <p>
            This Privacy Policy explains how Zedorozi (&quot;we&quot;, &quot;us&quot;) collects, uses, stores and protects information when you use the Zedorozi
            app and its website, and which choices you have about that information.
          </p>
        </Section>

        <Section title="2. Information We Collect">
          <SubSection
            title="2.1 Account Information"
            intro="When you create an account or sign in, we collect:"
            items={[
              ["Email address:", "used to sign you in and to send account e-mails such as password resets."],
              ["Sign-in provider details:", "your name and e-mail address when you sign in with Google."],
              ["Guest sessions:", "an anonymous identifier when you continue as a guest."],
            ]}
          />
          <SubSection
            title="2.2 Photos You Provide"
            intro="To create morphs, we process:"
            items={[
              ["Selfies and uploads:", "photos you take or choose for a transformation."],
              ["Results:", "the transformed images we generate for you."],
              ["Album photos:", "originals and results you choose to save to your album."],
            ]}
          />
          <SubSection
            title="2.3 Face Information"
            intro="To place effects correctly, the app reads:"
            items={[
              ["Face landmarks:", "positions of eyes, nose, mouth and jaw, found on your device where possible."],
              ["Estimated attributes:", "an estimate such as apparent gender, used only to pick an effect."],
            ]}
          />
          <SubSection
            title="2.4 Device Information"
            intro="To keep the app working across sessions, we store:"
            items={[
              ["Device identifier:", "a random identifier created by the app on your device."],
              ["Platform:", "whether you use the app in a browser or the phone app."],
            ]}
          />
          <SubSection
            title="2.5 Usage Information"
            intro="To run and improve the app, we record:"
            items={[
              ["Feature use:", "how many transformations you request each day."],
              ["Shares:", "which sharing option you used and for which style."],
            ]}
          />
          <SubSection
            title="2.6 Content You Send Us"
            intro="When you contact us or use interactive features, we keep:"
            items={[
              ["Feedback:", "your ratings and comments."],
              ["Style suggestions:", "ideas for new styles that you submit."],
              ["Chat messages:", "the conversation you have with MorphBot."],
            ]}
          />
          <SubSection
            title="2.7 Easter Egg Progress"
            intro="For signed-in users we keep:"
            items={[["Found secrets:", "which hidden secrets you have discovered and when."]]}
          />
        </Section>

        <Section title="3. How We Use Your Information">
          <p>We use the information we collect for the following purposes:</p>
          <SubSection
            title="3.1 App Functionality"
            intro="To provide the app's features:"
            items={[
              ["", "Creating, showing and saving your transformations."],
              ["", "Keeping your album and secret progress in your account."],
              ["", "Answering your chat messages and speaking roasts aloud."],
            ]}
          />
          <SubSection
            title="3.2 Analytics"
            intro="To understand how the app is used:"
            items={[
              ["", "Counting the use of features and shares."],
              ["", "Reading feedback to decide what to improve."],
            ]}
          />
          <SubSection
            title="3.3 Security"
            intro="To keep the app and its users safe:"
            items={[
              ["", "Limiting how often features can be used."],
              ["", "Detecting and preventing abuse."],
            ]}
          />
        </Section>

        <Section title="4. Data Storage and Security">
          <p>We protect your information with these safeguards:</p>
          <List
            items={[
              ["Encryption in transit:", "all connections to our servers use HTTPS."],
              ["Access control:", "each user can reach only their own data."],
              ["Limited staff access:", "only administrators can read feedback and style suggestions."],
            ]}
          />
          <p>No method of storage or transmission is completely secure, but we work to protect your information and to fix problems quickly.</p>
        </Section>

        <Section title="5. Disclosure to Third Parties">
          <p>We do not sell your personal information. We share it only with service providers that help us run the app:</p>
          <List
            items={[
              ["Backend hosting:", "stores accounts, saved photos and app data."],
              ["AI image services:", "process photos to create transformations."],
              ["Voice services:", "turn roast texts into speech."],
              ["Google:", "provides sign-in when you choose it."],
            ]}
          />
          <p>These providers may use the information only to provide their service to us. We may also disclose information when the law requires it.</p>
        </Section>

        <Section title="6. Your Rights and Choices">
          <p>You have the right to:</p>
          <List
            items={[
              ["Access:", "ask which personal information we hold about you."],
              ["Correction:", "ask us to correct inaccurate information."],
              ["Deletion:", "delete your photos, your feedback or your whole account in the app."],
              ["Portability:", "ask for a copy of your information."],
              ["Objection:", "object to certain uses of your information."],
            ]}
          />
          <p>To use any of these rights, contact us at the address in section 12.</p>
        </Section>

        <Section title="7. Data Retention">
          <p>We keep information only as long as needed:</p>
          <List
            items={[
              ["Account information:", "until you delete your account."],
              ["Saved photos:", "until you delete them or your account."],
              ["Photos sent for transformation:", "only as long as needed to create and deliver the result."],
              ["Feedback:", "until you delete it; kept anonymized if you choose so when deleting your account."],
              ["Backups:", "up to 30 days for system recovery."],
            ]}
          />
        </Section>

        <Section title="8. Children's Privacy">
          <p>
            Zedorozi is not intended for children under 13, and we do not knowingly collect information from them. If you believe a child has given us
            information, contact us and we will delete it.
          </p>
        </Section>

        <Section title="9. International Data Transfers">
          <p>
            Your information may be processed in countries other than your own. Where it is, we take steps so that it stays protected as described in this
            policy.
          </p>
        </Section>

        <Section title="10. Cookies and Local Storage">
          <p>We use cookies and local storage to:</p>
          <List
            items={[
              ["", "Keep you signed in."],
              ["", "Remember your settings, such as sound on or off."],
              ["", "Remember your progress and what you have already seen."],
            ]}
          />
          <p>You can clear them in your browser or by removing the app; some features may then stop remembering your choices.</p>
        </Section>

        <Section title="11. Changes to This Privacy Policy">
          <p>We may update this policy from time to time. Changes take effect when published here, and the &quot;Last Updated&quot; date above shows when that was.</p>
        </Section>

        <Section title="12. Contact Us">
          <p>If you have questions about this Privacy Policy, contact us:</p>
          <div className="rounded-lg bg-muted p-4">
            <p>
              <strong>Email:</strong> {settings.PRIVACY_CONTACT_EMAIL}
            </p>
            <p>
              <strong>Subject:</strong> Privacy Policy Inquiry
            </p>
          </div>
          <p>We will answer your inquiry within 30 days.</p>
        </Section>

        <hr className="mt-10 border-border" />
        <p className="mt-4 text-xs text-muted-foreground">By using Zedorozi, you accept this Privacy Policy.</p>
      </article>
    </main>
  );
}
