package com.orlenby.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Hands web links to the browser and "tg://" links to Telegram; nothing else leaves the app. */
@CapacitorPlugin(name = "OrlenbyExternalLinks")
public class OrlenbyExternalLinksPlugin extends Plugin {

    private static Intent viewIntent(String url) {
        Uri uri = Uri.parse(url);
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase();
        if (!scheme.equals("http") && !scheme.equals("https") && !scheme.equals("tg")) return null;
        Intent intent = new Intent(Intent.ACTION_VIEW, uri);
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        return intent;
    }

    @PluginMethod
    public void canOpen(PluginCall call) {
        Intent intent = viewIntent(call.getString("url", ""));
        JSObject answer = new JSObject();
        // The <queries> entries of the manifest make the takers of these schemes visible.
        answer.put("value", intent != null && intent.resolveActivity(getContext().getPackageManager()) != null);
        call.resolve(answer);
    }

    @PluginMethod
    public void open(PluginCall call) {
        Intent intent = viewIntent(call.getString("url", ""));
        if (intent == null) {
            call.reject("Not a link the app opens");
            return;
        }
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("No app can open the link", e);
        }
    }
}
