package com.hean.elder.wechat;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.modelbiz.WXLaunchMiniProgram;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

@CapacitorPlugin(name = "WeChat")
public class WeChatPlugin extends Plugin {

    private IWXAPI api(PluginCall call) {
        String appId = call.getString("appId", "");
        if (appId == null || appId.isEmpty()) {
            call.reject("appId is required", "NO_APP_ID");
            return null;
        }
        IWXAPI api = WXAPIFactory.createWXAPI(getContext(), appId, true);
        api.registerApp(appId);
        return api;
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        IWXAPI api = api(call);
        if (api == null) return;
        JSObject result = new JSObject();
        result.put("installed", api.isWXAppInstalled());
        call.resolve(result);
    }

    @PluginMethod
    public void launchMiniProgram(PluginCall call) {
        String userName = call.getString("userName", "");
        if (userName == null || userName.isEmpty()) {
            call.reject("userName is required", "NO_USER_NAME");
            return;
        }
        IWXAPI api = api(call);
        if (api == null) return;
        if (!api.isWXAppInstalled()) {
            call.reject("WeChat is not installed", "NOT_INSTALLED");
            return;
        }
        WXLaunchMiniProgram.Req req = new WXLaunchMiniProgram.Req();
        req.userName = userName;
        String path = call.getString("path", "");
        if (path != null && !path.isEmpty()) req.path = path;
        req.miniprogramType = WXLaunchMiniProgram.Req.MINIPTOGRAM_TYPE_RELEASE;
        JSObject result = new JSObject();
        result.put("launched", api.sendReq(req));
        call.resolve(result);
    }
}
