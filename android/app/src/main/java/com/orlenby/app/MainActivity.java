package com.orlenby.app;

import android.os.Build;
import android.os.Bundle;
import android.view.WindowManager;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be registered before the bridge starts.
        registerPlugin(OrlenbyPermissionsPlugin.class);
        registerPlugin(OrlenbyWebViewPlugin.class);
        registerPlugin(OrlenbyExternalLinksPlugin.class);
        super.onCreate(savedInstanceState);
        hideContentFromRecents();
    }

    /**
     * The app switcher shows no picture of the balances. From Android 13 on only the switcher's
     * picture is turned off, so a member can still take a screenshot (of a payment address, say);
     * earlier versions have nothing narrower than FLAG_SECURE, which blocks screenshots too.
     */
    private void hideContentFromRecents() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            setRecentsScreenshotEnabled(false);
        } else {
            getWindow().setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE);
        }
    }
}
