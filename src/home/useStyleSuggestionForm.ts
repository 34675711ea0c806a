import { useState } from "react";
import { untagged } from "@/core/log";
import { toast } from "@/core/ui/toast";
import { checkStyleSuggestion, insertStyleSuggestion } from "./styleSuggestion";

/**
 * The idea box's texts and its one submission at a time. The texts live as
 * long as the dialog is mounted, so a Cancel keeps them for the next opening.
 */
export function useStyleSuggestionForm(userId: string | null, close: () => void) {
  const [idea, setIdea] = useState("");
  const [description, setDescription] = useState("");
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    if (submitting || userId === null) return;
    const check = checkStyleSuggestion(userId, idea, description);
    if (!check.ok) {
      toast({ title: "Error", description: check.message, variant: "destructive" });
      return;
    }
    setSubmitting(true);
    const { error } = await insertStyleSuggestion(check.row);
    setSubmitting(false);
    if (error) {
      untagged.error("Error submitting suggestion:", error);
      toast({ title: "Error", description: "Failed to submit suggestion. Please try again.", variant: "destructive" });
      return;
    }
    toast({ title: "Success!", description: "Thank you for your suggestion!" });
    setIdea("");
    setDescription("");
    close();
  };

  return { idea, setIdea, description, setDescription, submitting, submit };
}
