package com.orlenby.app;

import android.Manifest;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/** The permissions the forced update needs, which no installed plugin asks for. */
@CapacitorPlugin(
    name = "OrlenbyPermissions",
    permissions = {
        @Permission(alias = "storage", strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE })
    }
)
public class OrlenbyPermissionsPlugin extends Plugin {

    @PluginMethod
    public void requestInstallPackages(PluginCall call) {
        if (canInstallPackages()) {
            resolveState(call, "granted");
            return;
        }
        Intent intent = new Intent(
            Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
            Uri.parse("package:" + getContext().getPackageName())
        );
        startActivityForResult(call, intent, "installSettingsResult");
    }

    @ActivityCallback
    private void installSettingsResult(PluginCall call, ActivityResult result) {
        if (call == null) return;
        resolveState(call, canInstallPackages() ? "granted" : "denied");
    }

    @PluginMethod
    public void requestStorage(PluginCall call) {
        // Android 13 has no such permission any more; nothing to ask for.
        if (Build.VERSION.SDK_INT >= 33 || getPermissionState("storage") == PermissionState.GRANTED) {
            resolveState(call, "granted");
            return;
        }
        requestPermissionForAlias("storage", call, "storageResult");
    }

    @PermissionCallback
    private void storageResult(PluginCall call) {
        if (getPermissionState("storage") == PermissionState.GRANTED) {
            resolveState(call, "granted");
            return;
        }
        // After "don't ask again" the system stops offering a rationale.
        boolean canAskAgain = getActivity()
            .shouldShowRequestPermissionRationale(Manifest.permission.WRITE_EXTERNAL_STORAGE);
        resolveState(call, canAskAgain ? "denied" : "permanentlyDenied");
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(
            Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
            Uri.parse("package:" + getContext().getPackageName())
        );
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve();
    }

    private boolean canInstallPackages() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.O
            || getContext().getPackageManager().canRequestPackageInstalls();
    }

    private void resolveState(PluginCall call, String state) {
        JSObject answer = new JSObject();
        answer.put("state", state);
        call.resolve(answer);
    }
}
